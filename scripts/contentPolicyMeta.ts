// The exported page carries the app's Content-Security-Policy from its first byte of markup on, for
// whatever server hands it out. The policy names the API base, which is only known per build.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy } from '../src/client/content/contentPolicy';

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `html` with the policy's meta element first in its head, before any style or script. */
export function withContentPolicy(html: string, apiBaseUrl: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(
    contentSecurityPolicy(apiBaseUrl, 'meta'),
  )}" />`;
  // After the character set, which must stay in the first bytes of the page.
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the exported page has no <head> to hold its Content-Security-Policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}${meta}${html.slice(end)}`;
}

/** Writes the policy into the exported `index.html` under `outDir`. */
export function writeContentPolicy(outDir: string, apiBaseUrl: string): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withContentPolicy(readFileSync(page, 'utf8'), apiBaseUrl));
}
