/*
 * Checks that the scripts loaded first do not carry icon names the app never mentions. The entry
 * scripts are joined into one text and the app's sources into another; a hyphenated glyph name
 * that is a key in the first but quoted nowhere in the second is reported.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_ROOT } from './paths';

// What the page loads before the sign-in form can show: the scripts index.html names.
function entryScripts(): string {
  const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
  // The capture leaves out the leading slash, so src="/a/b.js" gives "a/b.js" under WEB_ROOT.
  const sources = [...html.matchAll(/<script\b[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) =>
    readFileSync(join(WEB_ROOT, match[1]), 'utf8'),
  );
  // An empty text would contain no glyph names, and the test would pass having checked nothing.
  if (sources.length === 0) throw new Error('index.html loads no script');
  return sources.join('\n');
}

function* sourcesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      // A name quoted only in test code must not count as drawn by the app.
      if (entry !== 'testing') yield* sourcesUnder(path);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      yield readFileSync(path, 'utf8');
    }
  }
}

const GLYPH_MAPS = join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

describe('the first download', () => {
  it('carries the names of the icon glyphs the app draws, not whole icon fonts', () => {
    const entry = entryScripts();
    const appSources = [...sourcesUnder(join(__dirname, '../src'))].join('\n');
    const undrawn: string[] = [];
    for (const map of ['FontAwesome.json', 'FontAwesome5Free.json', 'Ionicons.json']) {
      const names = Object.keys(JSON.parse(readFileSync(join(GLYPH_MAPS, map), 'utf8')));
      // A glyph map's key is a quoted hyphenated name before a colon: no word of the bundle's
      // own code reads so.
      for (const name of names.filter((glyph) => glyph.includes('-'))) {
        const named = appSources.includes(`'${name}'`) || appSources.includes(`"${name}"`);
        if (!named && entry.includes(`"${name}":`)) undrawn.push(`${map}: ${name}`);
      }
    }
    expect(undrawn.slice(0, 5)).toEqual([]);
  });
});
