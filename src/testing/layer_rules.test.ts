// The lint rules that hold the layers apart, shown catching the imports they exist for.
// Each fixture is linted as if it were a file at its path; nothing is written to disk.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  const cases = [
    {
      name: 'core/ reaching the session store in util/',
      file: 'src/core/fixture.ts',
      code: "import { MySharedPref } from '../util/share_pref_helper';\nvoid MySharedPref;\n",
      caught: 'core/ imports only core/ and config.',
    },
    {
      name: 'core/ reaching a record',
      file: 'src/core/fixture.ts',
      code: "import { User } from '../models/user';\nvoid User;\n",
      caught: 'core/ imports only core/ and config.',
    },
    {
      name: 'core/ using core/ and the settings',
      file: 'src/core/fixture.ts',
      code: "import { config } from '../config';\nimport { apiUrl } from './api_url';\nvoid config;\nvoid apiUrl;\n",
      caught: null,
    },
    {
      name: 'the toolkit reaching platform/',
      file: 'src/toolkit/fixture.tsx',
      code: "import { registry } from '../platform/registry';\nvoid registry;\n",
      caught: 'The toolkit knows nothing of the app.',
    },
    {
      name: 'the toolkit reaching util/',
      file: 'src/toolkit/fixture.tsx',
      code: "import { ColorApp } from '../util/app_color';\nvoid ColorApp;\n",
      caught: 'The toolkit knows nothing of the app.',
    },
    {
      name: 'the toolkit using its own parts',
      file: 'src/toolkit/fixture.tsx',
      code: "import { overlays } from './overlays';\nvoid overlays;\n",
      caught: null,
    },
  ];

  it.each(cases)('$name', async ({ file, code, caught }) => {
    const messages = await restrictedImports(file, code);
    if (caught === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(caught)]);
  });
});
