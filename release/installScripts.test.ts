import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const readJson = (path: string) =>
  JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;

const manifest = readJson('package.json') as { allowScripts?: Record<string, unknown> };
const lock = readJson('package-lock.json') as {
  packages: Record<string, { hasInstallScript?: boolean }>;
};

/** The package a lock entry installs (`node_modules/a/node_modules/@s/b` installs `@s/b`). */
const packageName = (entry: string) => entry.slice(entry.lastIndexOf('node_modules/') + 13);

describe('install scripts', () => {
  // npm warns of a dependency's install script that allowScripts does not approve, and later
  // releases skip it: a package that brings one is reviewed and approved, and an approval leaves
  // with its package.
  it('are approved for exactly the installed packages that have them', () => {
    const withScripts = Object.entries(lock.packages)
      .filter(([entry, details]) => entry !== '' && details.hasInstallScript === true)
      .map(([entry]) => packageName(entry));
    expect(Object.keys(manifest.allowScripts ?? {}).sort()).toEqual(
      [...new Set(withScripts)].sort(),
    );
    expect(Object.values(manifest.allowScripts ?? {}).every((approved) => approved === true)).toBe(
      true,
    );
  });
});
