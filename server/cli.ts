import path from 'node:path';
import { parseArgs } from 'node:util';

import { mintLoginCode } from './src/store/accounts';
import { configuredLinkHost, PROJECT_ROOT } from './src/config';
import { createStore, openDatabase } from './src/store/db';
import { demoGuide } from './src/demo';
import { readSeed, seedDatabase } from './src/seed';
import { PortInUse, startServer } from './src/serve';

const DEFAULT_DB = path.join(PROJECT_ROOT, 'server', 'data', 'dev.sqlite');
const USAGE = `Usage:
  npm run server -- serve [--port 8787] [--host 127.0.0.1] [--db server/data/dev.sqlite] [--web dist]
  npm run server -- mint-link --email E --passcode P [--db server/data/dev.sqlite] [--port 8787]`;

async function serveCommand(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: DEFAULT_DB },
      web: { type: 'string' },
    },
  });
  const server = await startServer({
    port: Number(values.port),
    host: values.host,
    dbPath: values.db,
    webRoot: values.web,
  });
  console.log(demoGuide(readSeed(), server.url));
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function mintLinkCommand(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      email: { type: 'string' },
      passcode: { type: 'string' },
      db: { type: 'string', default: DEFAULT_DB },
      port: { type: 'string', default: '8787' },
    },
  });
  if (!values.email || !values.passcode) throw new Error(USAGE);
  const db = openDatabase(values.db);
  try {
    const store = createStore(db);
    await seedDatabase(store, readSeed(), Date.now());
    if (!store.cbtByPasscode.get(values.passcode)) {
      console.error(`Note: no CBT has the passcode ${values.passcode}.`);
    }
    const code = mintLoginCode(store, values.email, Date.now());
    const query = `id=${encodeURIComponent(code)}&cbt_passcode=${encodeURIComponent(values.passcode)}`;
    console.log(`examvale://VerifyTask?${query}`);
    console.log(`http://127.0.0.1:${values.port}/VerifyTask?${query}`);
    const host = configuredLinkHost();
    // The verified form: only the app bound to the site opens it, where any app may claim a scheme.
    if (host) console.log(`https://${host}/VerifyTask?${query}`);
    else
      console.error('No verified https link: the site (EXPO_PUBLIC_SITE_BASE_URL) is not https.');
    console.error('The code works once, within 10 minutes.');
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'serve') return serveCommand(rest);
  if (command === 'mint-link') return mintLinkCommand(rest);
  throw new Error(USAGE);
}

main().catch((error: unknown) => {
  if (error instanceof PortInUse) {
    console.error(`${error.message}: stop what runs there, or choose another with --port.`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
