import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const readJson = (path: string) =>
  JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

const manifest = readJson(join(root, 'package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
};
const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });

/**
 * Packages no file names, needed because of a setting: the package counts as used while the
 * setting is in the file.
 */
const neededBySetting: Record<string, { file: string; setting: string }> = {
  // Android follows the app config's userInterfaceStyle only with this package installed.
  'expo-system-ui': { file: 'app.config.ts', setting: 'userInterfaceStyle' },
};

const binary = /\.(png|jpe?g|gif|ttf|otf|ico)$/;
// Not the manifest, nor this file, whose own names would count.
const skipped = ['package.json', 'package-lock.json', relative(root, __filename)];
const projectFiles = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((path) => path && !binary.test(path) && !skipped.includes(path));
const projectText = projectFiles.map((path) => readFileSync(join(root, path), 'utf8')).join('\n');
const scriptText = Object.values(manifest.scripts).join('\n');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Named as code names a package: quoted, alone or before a path (`'jest-expo/ios'`, `'node:fs'`). */
function isNamed(name: string): boolean {
  const quoted = new RegExp(`['"\`]${escape(name)}['"\`/:]`);
  return quoted.test(projectText) || new RegExp(`(^|\\s)${escape(name)}\\s`, 'm').test(scriptText);
}

/** `@types/foo` types `foo`, `@types/scope__name` types `@scope/name`. */
function typedPackage(name: string): string | undefined {
  if (!name.startsWith('@types/')) return undefined;
  const typed = name.slice('@types/'.length);
  return typed.includes('__') ? `@${typed.replace('__', '/')}` : typed;
}

function peersOf(name: string): string[] {
  const own = readJson(join(root, 'node_modules', name, 'package.json')) as {
    peerDependencies?: Record<string, string>;
  };
  return Object.keys(own.peerDependencies ?? {});
}

function unusedPackages(): string[] {
  const used = new Set(
    declared.filter((name) => {
      const typed = typedPackage(name);
      if (typed) return isNamed(typed);
      const setting = neededBySetting[name];
      if (setting) return readFileSync(join(root, setting.file), 'utf8').includes(setting.setting);
      return isNamed(name);
    }),
  );
  // A package that a used one asks for as a peer is needed too (expo-router's expo-constants).
  for (let grown = true; grown;) {
    grown = false;
    for (const name of [...used]) {
      for (const peer of peersOf(name)) {
        if (declared.includes(peer) && !used.has(peer)) {
          used.add(peer);
          grown = true;
        }
      }
    }
  }
  return declared.filter((name) => !used.has(name));
}

describe('the declared packages', () => {
  it('are each named by a project file, asked for by a package that is, or needed by a setting', () => {
    expect(unusedPackages()).toEqual([]);
  });
});
