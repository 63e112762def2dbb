// `npx tsx bundling/iconFontSubset.ts` rewrites the icon font the first screen draws with, holding
// only the glyphs `SOLID_GLYPHS` names: the published file is about 200 KB (93 KB compressed), and
// a slow line pays for all of it before the sign-in form's icons show. Glyph ids, outlines and
// metrics stay those of the published font, so each icon draws as it did; the others are emptied.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SOLID_GLYPHS } from '../src/components/icons/solidGlyphs';

const root = join(__dirname, '..');

export const PUBLISHED_SOLID_FONT = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
);
export const SOLID_FONT_SUBSET = join(root, 'assets/fonts/FontAwesome5_Solid.subset.ttf');

interface TableRecord {
  offset: number;
  length: number;
}

export function tablesOf(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    const record: TableRecord = {
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
    tables.set(
      font.toString('latin1', at, at + 4),
      font.subarray(record.offset, record.offset + record.length),
    );
  }
  return tables;
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** Glyph id by character code, from the Windows Unicode (format 4) character map. */
export function glyphIdsByCode(tables: Map<string, Buffer>): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const count = cmap.readUInt16BE(2);
  let sub: Buffer | undefined;
  for (let i = 0; i < count; i += 1) {
    const at = 4 + 8 * i;
    const platform = cmap.readUInt16BE(at);
    const encoding = cmap.readUInt16BE(at + 2);
    const start = cmap.readUInt32BE(at + 4);
    if (platform === 3 && encoding === 1 && cmap.readUInt16BE(start) === 4) {
      sub = cmap.subarray(start);
    }
  }
  if (!sub) throw new Error('the font has no format 4 Unicode character map');
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  const ids = new Map<number, number>();
  for (let s = 0; s < segments; s += 1) {
    const end = sub.readUInt16BE(ends + 2 * s);
    const start = sub.readUInt16BE(starts + 2 * s);
    const delta = sub.readUInt16BE(deltas + 2 * s);
    const rangeOffset = sub.readUInt16BE(ranges + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let id: number;
      if (rangeOffset === 0) id = (code + delta) & 0xffff;
      else {
        const raw = sub.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (code - start));
        id = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (id !== 0) ids.set(code, id);
    }
  }
  return ids;
}

/** Each glyph's outline bytes by glyph id, as `loca` places them in `glyf`. */
export function glyphOutlines(tables: Map<string, Buffer>): Buffer[] {
  const glyf = table(tables, 'glyf');
  const loca = table(tables, 'loca');
  const longOffsets = table(tables, 'head').readInt16BE(50) === 1;
  const glyphs = table(tables, 'maxp').readUInt16BE(4);
  const offset = (id: number) =>
    longOffsets ? loca.readUInt32BE(4 * id) : 2 * loca.readUInt16BE(2 * id);
  return Array.from({ length: glyphs }, (_, id) => glyf.subarray(offset(id), offset(id + 1)));
}

/** The glyphs a composite glyph is built from (none for a simple one). */
function componentsOf(outline: Buffer): number[] {
  if (outline.length === 0 || outline.readInt16BE(0) >= 0) return [];
  const parts: number[] = [];
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    parts.push(outline.readUInt16BE(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return parts;
  }
}

/** A format 4 character map of one segment per code, under both Unicode encoding records. */
function characterMap(ids: Map<number, number>): Buffer {
  const codes = [...ids.keys()].sort((a, b) => a - b);
  const segments = codes.length + 1;
  const sub = Buffer.alloc(16 + 8 * segments);
  const power = 2 ** Math.floor(Math.log2(segments));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * segments, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * segments - 2 * power, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...codes, 0xffff].forEach((code, s) => {
    sub.writeUInt16BE(code, ends + 2 * s);
    sub.writeUInt16BE(code, starts + 2 * s);
    // The closing segment maps 0xFFFF to the missing glyph, as the format asks.
    const id = code === 0xffff ? 0 : ids.get(code)!;
    sub.writeUInt16BE((id - code + 0x10000) & 0xffff, deltas + 2 * s);
  });
  const head = Buffer.alloc(4 + 8 * 2);
  head.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    head.writeUInt16BE(platform!, 4 + 8 * i);
    head.writeUInt16BE(encoding!, 6 + 8 * i);
    head.writeUInt32BE(head.length, 8 + 8 * i);
  });
  return Buffer.concat([head, sub]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

function writeFont(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * tags.length - 16 * power, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * The font holding only the glyphs of `codes` (and the missing glyph), each under its own id:
 * every other glyph is left empty, the glyph names go (`post` format 3), nothing else changes.
 */
export function subsetFont(font: Buffer, codes: readonly number[]): Buffer {
  const tables = tablesOf(font);
  const byCode = glyphIdsByCode(tables);
  const outlines = glyphOutlines(tables);
  const ids = new Map<number, number>();
  for (const code of codes) {
    const id = byCode.get(code);
    if (id === undefined) throw new Error(`the font has no glyph for U+${code.toString(16)}`);
    ids.set(code, id);
  }
  const kept = new Set<number>([0]);
  const pending = [...ids.values()];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (kept.has(id)) continue;
    kept.add(id);
    pending.push(...componentsOf(outlines[id]!).filter((part) => !kept.has(part)));
  }
  const glyf: Buffer[] = [];
  const loca = Buffer.alloc(4 * (outlines.length + 1));
  let end = 0;
  outlines.forEach((outline, id) => {
    loca.writeUInt32BE(end, 4 * id);
    if (!kept.has(id)) return;
    // Each outline starts on a 4-byte boundary, as the long offsets allow.
    const padded = Buffer.concat([outline, Buffer.alloc((4 - (outline.length % 4)) % 4)]);
    glyf.push(padded);
    end += padded.length;
  });
  loca.writeUInt32BE(end, 4 * outlines.length);

  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map<string, Buffer>();
  for (const tag of ['OS/2', 'GDEF', 'gasp', 'hhea', 'hmtx', 'maxp', 'name']) {
    const data = tables.get(tag);
    if (data) out.set(tag, data);
  }
  out.set('cmap', characterMap(ids));
  out.set('glyf', Buffer.concat(glyf));
  out.set('head', head);
  out.set('loca', loca);
  out.set('post', post);
  return writeFont(out);
}

/** The subset of the published solid font for the glyphs the app draws. */
export function solidFontSubset(codes: readonly number[]): Buffer {
  return subsetFont(readFileSync(PUBLISHED_SOLID_FONT), codes);
}

if (require.main === module) {
  const codes = Object.values(SOLID_GLYPHS);
  writeFileSync(SOLID_FONT_SUBSET, solidFontSubset(codes));
  console.log(`${SOLID_FONT_SUBSET}: ${codes.length} glyphs`);
}
