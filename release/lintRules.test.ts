import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config: Linter.Config[] = require('../eslint.config.js');

const SCREEN_RULE = 'A screen may not import another screen';
const CYCLE_RULE = 'Dependency cycle detected';
const KIT_RULE = 'Use Button, IconButton, TextField or PasswordField from @/components/ui';

const PRESSABLE = `import { Pressable } from 'react-native';
export const Scratch = () => <Pressable accessibilityRole="button" accessibilityLabel="Scratch" />;
`;

/**
 * The messages the project's config gives a scratch text at a path in the tree; the file is never
 * written, since other suites read the tree while this one runs. The cycle rule reads the file
 * itself from the disk, so it is left to the cases below that write theirs elsewhere.
 */
async function messagesAt(file: string, text: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  });
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return result.messages.map((message) => message.message);
}

/** The same for modules written to a scratch copy of the tree's layout, outside the tree. */
async function messagesInScratchTree(files: Record<string, string>, file: string) {
  const scratch = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(scratch, path)), { recursive: true });
      writeFileSync(join(scratch, path), text);
    }
    const eslint = new ESLint({ cwd: scratch, overrideConfigFile: true, overrideConfig: config });
    const [result] = await eslint.lintFiles([join(scratch, file)]);
    return result.messages.map((message) => message.message);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const uses = (from: string) =>
  `import { useHelp } from '${from}';\nexport const scratch = useHelp;\n`;

describe('no screen imports another', () => {
  it.each([
    ['by the alias', '@/screens/Help/useHelp'],
    ['by a relative path', '../Help/useHelp'],
  ])('refuses one screen importing another %s', async (_case, from) => {
    const found = await messagesAt('src/screens/Login/scratch.ts', uses(from));
    expect(found.filter((message) => message.includes(SCREEN_RULE))).toHaveLength(1);
  });

  it.each([
    ['its own files and shared modules', 'src/screens/Login/scratch.ts', './useLogin'],
    ['its own files by the alias', 'src/screens/Login/scratch.ts', '@/screens/Login/useLogin'],
    ['its own files from a subfolder', 'src/screens/Login/part/scratch.ts', '../useLogin'],
  ])('lets a screen import %s', async (_case, file, from) => {
    const text = `import { useLogin } from '${from}';\nimport { log } from '@/client/log';\nexport const scratch = () => log(String(useLogin));\n`;
    expect(await messagesAt(file, text)).toEqual([]);
  });
});

describe('the kit draws the controls', () => {
  it.each([
    ['a shared component', 'src/components/scratch.tsx'],
    ['a route file', 'src/app/scratch.tsx'],
    ['a screen', 'src/screens/Help/scratch.tsx'],
  ])('refuses a raw Pressable in %s', async (_case, file) => {
    const found = await messagesAt(file, PRESSABLE);
    expect(found.filter((message) => message.includes(KIT_RULE))).toHaveLength(1);
  });

  it.each([
    ['the kit itself', 'src/components/ui/scratch.tsx'],
    ['a test', 'src/screens/Help/scratch.test.tsx'],
  ])('lets %s draw a Pressable', async (_case, file) => {
    expect(await messagesAt(file, PRESSABLE)).toEqual([]);
  });
});

describe('no circles in product code', () => {
  it('refuses two modules that import each other', async () => {
    const found = await messagesInScratchTree(
      {
        'src/client/circle/first.ts':
          "import { second } from './second';\nexport const first = () => second();\n",
        'src/client/circle/second.ts':
          "import { first } from './first';\nexport const second = () => first;\n",
      },
      'src/client/circle/first.ts',
    );
    expect(found.filter((message) => message.includes(CYCLE_RULE))).toHaveLength(1);
  });

  it('lets a module import only the types of one that imports it', async () => {
    const found = await messagesInScratchTree(
      {
        'src/client/types/first.ts':
          "import type { Second } from './second';\nexport type First = { second?: Second };\nexport const first = 1;\n",
        'src/client/types/second.ts':
          "import { first } from './first';\nexport type Second = { first: number };\nexport const second = first;\n",
      },
      'src/client/types/second.ts',
    );
    expect(found).toEqual([]);
  });
});
