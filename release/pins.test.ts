import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- semver ships no types here */
const { subset, satisfies } = require('semver') as {
  subset(range: string, within: string): boolean;
  satisfies(version: string, range: string): boolean;
};

const root = join(__dirname, '..');
const readJson = (path: string) =>
  JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

const manifest = readJson(join(root, 'package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  engines: { node: string };
};
const expected = readJson(join(root, 'node_modules/expo/bundledNativeModules.json')) as Record<
  string,
  string
>;
const declared = { ...manifest.dependencies, ...manifest.devDependencies };
const governed = Object.keys(declared).filter((name) => name in expected);

describe('packages the SDK pins', () => {
  it('governs the native packages this app uses', () => {
    expect(governed).toEqual(
      expect.arrayContaining([
        'react-native',
        'react-native-reanimated',
        'react-native-worklets',
        'react-native-gesture-handler',
        'react-native-screens',
        'expo-router',
      ]),
    );
  });

  it.each(governed)(
    '%s: the declared range stays inside the SDK’s, and so does the install',
    (name) => {
      const ours = declared[name]!;
      const sdk = expected[name]!;
      expect([name, ours, subset(ours, sdk)]).toEqual([name, ours, true]);
      const installed = (
        readJson(join(root, 'node_modules', name, 'package.json')) as { version: string }
      ).version;
      expect([name, installed, satisfies(installed, sdk)]).toEqual([name, installed, true]);
    },
  );
});

describe('the Node.js versions the project claims', () => {
  it.each(['react-native', 'metro'])('are all ones %s supports', (name) => {
    const engines = (
      readJson(join(root, 'node_modules', name, 'package.json')) as { engines: { node: string } }
    ).engines.node;
    expect([name, engines, subset(manifest.engines.node, engines)]).toEqual([name, engines, true]);
  });
});
