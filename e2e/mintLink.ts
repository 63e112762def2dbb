import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { AppUnderTest } from './harness';

const run = promisify(execFile);

export interface MintedLink {
  /** The link as the phone app opens it. */
  appLink: string;
  /** The same link for the web build. */
  web: URL;
}

/** A one-time sign-in link from the server's own command, as an examiner would hand it out. */
export async function mintLink(
  app: AppUnderTest,
  email: string,
  passcode: string,
): Promise<MintedLink> {
  const { stdout } = await run(
    'npm',
    [
      'run',
      '--silent',
      'server',
      '--',
      'mint-link',
      '--email',
      email,
      '--passcode',
      passcode,
      '--db',
      app.databasePath,
      '--port',
      String(app.server.port),
    ],
    { cwd: join(__dirname, '..') },
  );
  const [appLink = '', webLink = ''] = stdout.trim().split('\n');
  return { appLink, web: new URL(webLink) };
}
