// Turns the table of layers into lint config objects: one per layer, one per file with an upward
// exception, and one for the tests. Their files never overlap, so each source file is held by
// exactly one wall: the paths its layer may not import and, outside platform/, the device packages.
import { devicePackages, layers, upwardImports } from './layers.js';

const SOURCES = '*.{ts,tsx}';
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const DEVICE_MESSAGE = 'Device facilities are reached through src/platform/.';

const isFolder = (entry) => entry.endsWith('/');
const lintGlob = (entry) => (isFolder(entry) ? `${entry}**/${SOURCES}` : entry);

/** `@capacitor/*` → a regex for that scope; a bare name → that package and its subpaths. */
function devicePattern(names) {
  const scopes = names.filter((n) => n.endsWith('/*')).map((n) => n.slice(0, -2));
  const packages = names.filter((n) => !n.endsWith('/*'));
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return `^(?:${scopes.map(escape).join('|')})/|^(?:${packages.map(escape).join('|')})(?:/|$)`;
}

function deviceRules(pattern) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: pattern, message: DEVICE_MESSAGE }] }],
    // Lazy imports are not seen by the rule above.
    'no-restricted-syntax': [
      'error',
      {
        // A selector's regex ends at the first slash, so slashes are spelled by code.
        selector: `ImportExpression > Literal[value=/${pattern.replaceAll('/', '\\x2F')}/]`,
        message: DEVICE_MESSAGE,
      },
    ],
  };
}

function checkTable() {
  const index = new Map(layers.map((layer, i) => [layer.name, i]));
  for (const [i, layer] of layers.entries()) {
    for (const lower of layer.imports) {
      if (!index.has(lower)) throw new Error(`Layer ${layer.name} imports unknown layer ${lower}`);
      if (index.get(lower) >= i) {
        throw new Error(`Layer ${layer.name} may not import ${lower}, which stands above it`);
      }
    }
  }
  for (const { file, imports } of upwardImports) {
    if (!index.has(imports))
      throw new Error(`Exception for ${file} names unknown layer ${imports}`);
  }
}

/** Named files: where a folder of one layer holds a file of another, the named file wins. */
const namedFiles = (layer) => layer.files.filter((entry) => !isFolder(entry));

/**
 * The zones a file of `layer` is held by, when it may also import the layers in `alsoAllowed`:
 * one zone per entry of every layer it may not import. A forbidden folder leaves out the files
 * other layers name inside it: they are allowed, or forbidden by a zone of their own.
 */
function zonesFor(layer, alsoAllowed) {
  const allowed = new Set([layer.name, ...layer.imports, ...alsoAllowed]);
  const mayImport = [...layer.imports, ...alsoAllowed].join(', ') || 'nothing';
  return layers
    .filter((other) => !allowed.has(other.name))
    .flatMap((other) => {
      const namedElsewhere = layers.filter((l) => l !== other).flatMap(namedFiles);
      return other.files.map((entry) => {
        const except = isFolder(entry)
          ? namedElsewhere.filter((f) => f.startsWith(entry)).map((f) => f.slice(entry.length))
          : [];
        return {
          target: 'src',
          from: entry,
          ...(except.length > 0 && { except }),
          message: `${layer.says} (${layer.name} may import: ${mayImport})`,
        };
      });
    });
}

function wall(layer, files, ignores, alsoAllowed, root, pattern) {
  const zones = zonesFor(layer, alsoAllowed);
  return {
    name: `walls/${layer.name}${files.length === 1 && !isFolder(files[0]) ? `:${files[0]}` : ''}`,
    files: files.map(lintGlob),
    ignores,
    rules: {
      ...(zones.length > 0 && {
        'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
      }),
      ...(layer.device ? {} : deviceRules(pattern)),
    },
  };
}

export function wallConfigs(root) {
  checkTable();
  const pattern = devicePattern(devicePackages);
  const exceptionFiles = upwardImports.map((e) => e.file);
  const configs = layers.map((layer) => {
    const namedElsewhere = layers.filter((l) => l !== layer).flatMap(namedFiles);
    return wall(
      layer,
      layer.files,
      [...TESTS, ...namedElsewhere, ...exceptionFiles],
      [],
      root,
      pattern,
    );
  });
  for (const file of new Set(exceptionFiles)) {
    const layer = layerOfNamedOrFolder(file);
    const upward = upwardImports.filter((e) => e.file === file).map((e) => e.imports);
    configs.push(wall(layer, [file], TESTS, upward, root, pattern));
  }
  const deviceLayers = layers.filter((l) => l.device).flatMap((l) => l.files);
  configs.push({
    name: 'walls/tests',
    files: TESTS.map((t) => `src/${t}`),
    ignores: deviceLayers.map(lintGlob),
    rules: deviceRules(pattern),
  });
  return configs;
}

function layerOfNamedOrFolder(file) {
  const named = layers.find((l) => namedFiles(l).includes(file));
  if (named) return named;
  const folders = layers.flatMap((l) => l.files.filter(isFolder).map((f) => ({ l, f })));
  const owner = folders
    .filter(({ f }) => file.startsWith(f))
    .sort((a, b) => b.f.length - a.f.length)[0];
  if (!owner) throw new Error(`Exception for ${file}, which belongs to no layer`);
  return owner.l;
}
