import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The text of one "## " section of the README, up to the next one. */
function section(title: string): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const start = readme.indexOf(`\n## ${title}\n`);
  if (start < 0) return '';
  const next = readme.indexOf('\n## ', start + 1);
  return next < 0 ? readme.slice(start) : readme.slice(start, next);
}

describe('the README tells a release what the stores ask for', () => {
  it('names every setting the build reads', () => {
    const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
    const settings = [...new Set(config.match(/\b(?:EXPO_PUBLIC|EXAMVALE)_[A-Z0-9_]+\b/g))];
    expect(settings.length).toBeGreaterThan(8);
    const releasing = section('Releasing');
    expect(settings.filter((name) => !releasing.includes(`\`${name}\``))).toEqual([]);
  });

  it.each([
    ['the Play data-safety answers', /data safety/i],
    ['the advertising-ID declaration', /AD_ID/],
    ['the App Store privacy label', /App Privacy/],
    ['the consent form in the ads console', /consent/i],
    ['the account deletion page', /\/account\/delete/],
  ])('covers %s', (_what, pattern) => {
    expect(section('Releasing')).toMatch(pattern);
  });
});
