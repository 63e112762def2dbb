import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';

const root = join(__dirname, '..');

const SCREEN_RULE = 'A screen may not import another screen';
const CYCLE_RULE = 'Dependency cycle detected';
const KIT_RULE = 'Use Button, IconButton, TextField or PasswordField from @/components/ui';

const PRESSABLE = `import { Pressable } from 'react-native';
export const Scratch = () => <Pressable accessibilityRole="button" accessibilityLabel="Scratch" />;
`;

// Scratch files written into the tree for the run, so the rules see real paths and real imports.
const scratch: Record<string, string> = {
  'src/screens/Help/lintScratchTarget.ts': 'export const helpValue = 1;\n',
  'src/screens/Login/lintScratchSibling.ts': 'export const loginValue = 2;\n',
  'src/screens/Login/lintScratchByAlias.ts':
    "import { helpValue } from '@/screens/Help/lintScratchTarget';\nexport const viaAlias = helpValue;\n",
  'src/screens/Login/lintScratchByPath.ts':
    "import { helpValue } from '../Help/lintScratchTarget';\nexport const viaPath = helpValue;\n",
  'src/screens/Login/lintScratchOwnRoom.ts':
    "import { loginValue } from '@/screens/Login/lintScratchSibling';\nimport { log } from '@/client/log';\nexport const own = () => log(String(loginValue));\n",
  'src/screens/Login/lintScratchNested/inner.ts':
    "import { loginValue } from '../lintScratchSibling';\nexport const inner = loginValue;\n",
  'src/client/lintScratchCircle/first.ts':
    "import { second } from './second';\nexport const first = () => second();\n",
  'src/client/lintScratchCircle/second.ts':
    "import { first } from './first';\nexport const second = () => first;\n",
  'src/client/lintScratchTypes/first.ts':
    "import type { Second } from './second';\nexport type First = { second?: Second };\nexport const first = 1;\n",
  'src/client/lintScratchTypes/second.ts':
    "import { first } from './first';\nexport type Second = { first: number };\nexport const second = first;\n",
  'src/components/lintScratchControl.tsx': PRESSABLE,
  'src/app/lintScratchRoute.tsx': PRESSABLE,
  'src/screens/Help/lintScratchControl.tsx': PRESSABLE,
  'src/components/ui/lintScratchControl.tsx': PRESSABLE,
  'src/screens/Help/lintScratchControl.test.tsx': PRESSABLE,
};

beforeAll(() => {
  for (const [file, text] of Object.entries(scratch)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
});

afterAll(() => {
  for (const file of Object.keys(scratch)) rmSync(join(root, file), { force: true });
  for (const folder of [
    'src/screens/Login/lintScratchNested',
    'src/client/lintScratchCircle',
    'src/client/lintScratchTypes',
  ]) {
    rmSync(join(root, folder), { recursive: true, force: true });
  }
});

/** The messages the project's own config gives for one file. */
async function messages(file: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    overrideConfig: require('../eslint.config.js'),
  });
  const [result] = await eslint.lintFiles([join(root, file)]);
  return result.messages.map((message) => message.message);
}

describe('the architecture rules in the lint config', () => {
  it.each([
    [
      'one screen importing another by the alias',
      'src/screens/Login/lintScratchByAlias.ts',
      SCREEN_RULE,
    ],
    [
      'one screen importing another by a relative path',
      'src/screens/Login/lintScratchByPath.ts',
      SCREEN_RULE,
    ],
    ['a circle of two modules', 'src/client/lintScratchCircle/first.ts', CYCLE_RULE],
    ['a raw Pressable in a shared component', 'src/components/lintScratchControl.tsx', KIT_RULE],
    ['a raw Pressable in a route file', 'src/app/lintScratchRoute.tsx', KIT_RULE],
    ['a raw Pressable in a screen', 'src/screens/Help/lintScratchControl.tsx', KIT_RULE],
  ])(
    'refuses %s',
    async (_case, file, rule) => {
      expect((await messages(file)).filter((message) => message.includes(rule))).toHaveLength(1);
    },
    60_000,
  );

  it.each([
    ['a screen importing its own files and src/client', 'src/screens/Login/lintScratchOwnRoom.ts'],
    [
      'a file in a screen subfolder importing up into its own screen',
      'src/screens/Login/lintScratchNested/inner.ts',
    ],
    ['a circle that only types close', 'src/client/lintScratchTypes/second.ts'],
    ['the kit itself drawing a Pressable', 'src/components/ui/lintScratchControl.tsx'],
    ['a test drawing a Pressable', 'src/screens/Help/lintScratchControl.test.tsx'],
  ])(
    'passes %s',
    async (_case, file) => {
      expect(await messages(file)).toEqual([]);
    },
    60_000,
  );
});
