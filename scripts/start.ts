// `npm start`: export the web build when it is missing or stale, then serve it with the API.
import path from 'node:path';

import { PROJECT_ROOT } from '../server/src/config';
import { demoGuide } from '../server/src/demo';
import { readSeed } from '../server/src/seed';
import { startServer } from '../server/src/serve';
import { exportWebUnlessCurrent } from './webExport';

const DIST = path.join(PROJECT_ROOT, 'dist');

async function main(): Promise<void> {
  const exported = exportWebUnlessCurrent({ outDir: DIST, showOutput: true }, () =>
    console.log('Exporting the web build to dist/ ...'),
  );
  if (!exported) console.log('The web build in dist/ is up to date.');

  const server = await startServer({
    port: 8787,
    host: '127.0.0.1',
    dbPath: path.join(PROJECT_ROOT, 'server', 'data', 'dev.sqlite'),
    webRoot: DIST,
  });
  console.log(
    `\n${demoGuide(readSeed(), server.url)}\n\nOpen ${server.url}/ in a browser. Ctrl-C stops.\n`,
  );

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
