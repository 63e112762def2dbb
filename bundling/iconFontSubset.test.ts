import { readFileSync } from 'node:fs';

import { SOLID_GLYPHS } from '../src/components/icons/solidGlyphs';
import {
  glyphIdsByCode,
  glyphOutlines,
  PUBLISHED_SOLID_FONT,
  SOLID_FONT_SUBSET,
  solidFontSubset,
  subsetFont,
  tablesOf,
} from './iconFontSubset';

const published = readFileSync(PUBLISHED_SOLID_FONT);
const CODES = Object.values(SOLID_GLYPHS);

function glyphsOf(font: Buffer) {
  const tables = tablesOf(font);
  return { tables, ids: glyphIdsByCode(tables), outlines: glyphOutlines(tables) };
}

/** The font's whole-file checksum, which `head`'s adjustment makes 0xB1B0AFBA. */
function fileChecksum(font: Buffer): number {
  let sum = 0;
  for (let at = 0; at < font.length; at += 4) sum = (sum + font.readUInt32BE(at)) >>> 0;
  return sum;
}

describe('the solid icon font the app ships', () => {
  it('is the subset of the published font for the glyph table as it stands', () => {
    // Fails when a name is added to the table without running `npx tsx bundling/iconFontSubset.ts`.
    expect(readFileSync(SOLID_FONT_SUBSET).equals(solidFontSubset(CODES))).toBe(true);
  });

  it('draws every glyph of the table with the published outline and advance, under its id', () => {
    const full = glyphsOf(published);
    const subset = glyphsOf(readFileSync(SOLID_FONT_SUBSET));
    const advance = (tables: Map<string, Buffer>, id: number) =>
      tables.get('hmtx')!.readUInt16BE(4 * id);
    for (const code of CODES) {
      const id = full.ids.get(code)!;
      expect([code, subset.ids.get(code)]).toEqual([code, id]);
      expect(subset.outlines[id]!.subarray(0, full.outlines[id]!.length)).toEqual(
        full.outlines[id],
      );
      expect(full.outlines[id]!.length).toBeGreaterThan(0);
      expect(advance(subset.tables, id)).toBe(advance(full.tables, id));
    }
    expect(subset.outlines).toHaveLength(full.outlines.length);
  });

  it('maps no other code and holds no other outline, in a well-formed file', () => {
    const font = readFileSync(SOLID_FONT_SUBSET);
    const subset = glyphsOf(font);
    expect([...subset.ids.keys()].sort()).toEqual([...CODES].sort());
    const drawn = new Set([0, ...subset.ids.values()]);
    const others = subset.outlines.filter((outline, id) => !drawn.has(id) && outline.length > 0);
    expect(others).toHaveLength(0);
    expect(font.length % 4).toBe(0);
    expect(fileChecksum(font)).toBe(0xb1b0afba);
    expect(font.length).toBeLessThan(published.length / 10);
  });

  it('refuses a code the published font has no glyph for', () => {
    expect(() => subsetFont(published, [0xf061, 0x41])).toThrow('U+41');
  });
});
