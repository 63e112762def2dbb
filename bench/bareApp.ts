import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/webExport';

const root = join(__dirname, '..');

// The smallest expo-router app: one stack, one screen. It lives under the project so that it
// resolves the very same node_modules, and is rebuilt in every run.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-router-app',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `const modules = ${JSON.stringify(join(root, 'node_modules'))};`,
    'config.watchFolders = [modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
    '',
  ].join('\n'),
  'src/app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'src/app/index.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function Index() {',
    '  return (',
    '    <View>',
    '      <Text>Bare app ready</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

/** Writes the bare app's files into `dir`, afresh. */
export function writeBareApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
}

/** Writes the bare app into `dir` and exports its web build into `outDir`. */
export function buildBareApp(dir: string, outDir: string): void {
  writeBareApp(dir);
  exportWeb({ outDir, cwd: dir });
}
