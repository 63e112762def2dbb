// `npm start`: the API server and the web build on one port (PORT, 8787 unless set), exporting the
// build first when it is missing, stale or made for another port. Ctrl-C or SIGTERM stops it all.
import path from 'node:path';

import { PROJECT_ROOT } from '../server/src/config';
import { demoGuide } from '../server/src/demo';
import { readSeed } from '../server/src/seed';
import { PortInUse, startServer, type RunningServer } from '../server/src/serve';
import { startWebExport, webExportState, type RunningExport } from './webExport';

const DIST = path.join(PROJECT_ROOT, 'dist');
const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;
// Past this a stuck shutdown gives way: the process ends and its sockets with it.
const STOP_GRACE_MS = 5000;

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${value}".`);
  }
  return port;
}

let server: RunningServer | undefined;
let exporting: RunningExport | undefined;
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  exporting?.stop();
  setTimeout(() => process.exit(code), STOP_GRACE_MS);
  (server?.close() ?? Promise.resolve()).finally(() => process.exit(code));
}

async function main(): Promise<void> {
  // Before anything is started, so that a signal at any point stops whatever has been.
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const port = portSetting(process.env.PORT);
  // A build made elsewhere, served as it is.
  const prebuilt = process.env.EXAMVALE_WEB_BUILD;
  // Listening first: a taken port is told at once, not after a long export.
  server = await startServer({
    port,
    host: HOST,
    dbPath: path.join(PROJECT_ROOT, 'server', 'data', 'dev.sqlite'),
    webRoot: prebuilt ? path.resolve(prebuilt) : DIST,
  });

  if (!prebuilt) {
    const base = `http://${HOST}:${port}`;
    const job = {
      outDir: DIST,
      env: { EXPO_PUBLIC_API_BASE_URL: base, EXPO_PUBLIC_SITE_BASE_URL: `${base}/site` },
    };
    const state = webExportState(job);
    if (state.current) {
      console.log('The web build in dist/ is up to date.');
    } else {
      console.log(`Exporting the web build for port ${port} to dist/ ...`);
      exporting = startWebExport(job);
      await exporting.done;
      exporting = undefined;
      state.stamp();
    }
  }

  console.log(
    `\n${demoGuide(readSeed(), server.url)}\n\nOpen ${server.url}/ in a browser. Ctrl-C stops.\n`,
  );
}

main().catch((error: unknown) => {
  if (stopping) return;
  if (error instanceof PortInUse) {
    console.error(
      `Port ${error.port} on ${error.host} is already in use: stop what runs there, or choose another port with PORT (PORT=${error.port + 1} npm start).`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  stop(1);
});
