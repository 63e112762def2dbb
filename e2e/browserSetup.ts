import { readFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { RUN_FILE } from './paths';

/** The port the web build was exported to call, where a test's server must listen. */
export function exportedPort(): number {
  return (JSON.parse(readFileSync(RUN_FILE, 'utf8')) as { port: number }).port;
}

/** Headless Chromium, kept off the network services it would otherwise reach for. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}
