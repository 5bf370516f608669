// The layers of src/, lowest first, and what each may import. Every lint wall between them is
// generated from this one table, one config object per layer whose files no other object touches,
// so that no wall replaces another. A layer may import only layers listed above it; an import
// running upward is named below as an exception, file by file, with the reason it is still there.
//
// An entry ending in "/" is a folder; any other entry is one file, and a file named here belongs to
// its layer even where it sits in another layer's folder. Entries that match nothing are harmless.
// Tests are not walled (a test wires up what it checks), but no source file may import src/testing/.

/** Device plugins and the facility SDKs: imported in src/platform/ only. */
export const devicePackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@aparajita/*',
  'idb-keyval',
  'firebase',
  'pusher-js',
  'virtual:pwa-register',
];

export const layers = [
  { name: 'config', files: ['src/config.ts'], imports: [], says: 'The settings import nothing.' },
  {
    name: 'core',
    files: ['src/core/'],
    imports: ['config'],
    says: 'core/ imports only core/ and config.',
  },
  { name: 'models', files: ['src/models/'], imports: ['core'], says: 'Records import only core/.' },
  {
    name: 'toolkit',
    files: ['src/toolkit/'],
    imports: [],
    says: 'The toolkit knows nothing of the app.',
  },
  {
    name: 'platform',
    files: ['src/platform/'],
    imports: ['config', 'core'],
    device: true,
    says: 'A device facility imports only core/ and config.',
  },
  {
    name: 'util',
    // The start of the list reader's thread wires the records' decoders into its facility.
    files: ['src/util/', 'src/platform/list_worker/list_worker_entry.ts'],
    imports: ['config', 'core', 'models', 'toolkit', 'platform'],
    says: 'util/ stands below the frame, the controllers and the screens.',
  },
  {
    name: 'frame',
    files: ['src/frame/'],
    imports: ['config', 'core', 'models', 'toolkit', 'platform', 'util'],
    says: 'The frame never imports a controller, a screen or the table of pages.',
  },
  {
    name: 'controllers',
    files: ['src/controllers/'],
    imports: ['config', 'core', 'models', 'toolkit', 'platform', 'util', 'frame'],
    says: 'A controller never imports a view.',
  },
  {
    name: 'views',
    files: ['src/views/'],
    imports: ['config', 'core', 'models', 'toolkit', 'platform', 'util', 'frame', 'controllers'],
    says: 'A screen never imports a binding or the table of pages.',
  },
  {
    name: 'bindings',
    files: ['src/bindings/'],
    imports: ['config', 'core', 'models', 'platform', 'util', 'frame', 'controllers'],
    says: 'A binding wires controllers only.',
  },
  {
    name: 'app',
    // The start-up and the table of pages that imports the screens.
    files: ['src/main.tsx', 'src/app_pages.ts'],
    imports: [
      'config',
      'core',
      'models',
      'toolkit',
      'platform',
      'util',
      'frame',
      'controllers',
      'views',
      'bindings',
    ],
    says: 'The start-up imports no test support.',
  },
  {
    name: 'testing',
    files: ['src/testing/'],
    imports: [
      'config',
      'core',
      'models',
      'toolkit',
      'platform',
      'util',
      'frame',
      'controllers',
      'views',
      'bindings',
      'app',
    ],
    says: 'src/testing/ is test support.',
  },
];

/** Imports that run upward, each letting one file import one layer it otherwise may not, with the
 * reason it is there: `{ file, imports, why }`. None is needed today; a new one is a debt to name. */
export const upwardImports = [];
