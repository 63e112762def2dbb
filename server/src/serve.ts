import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { mintLoginCode } from './store/accounts';
import { createApp } from './app';
import {
  checkedOrigin,
  checkListeningHost,
  configuredApiKey,
  configuredLinkIdentities,
  configuredPublicOrigin,
  configuredWebOrigins,
} from './config';
import { createStore, openDatabase } from './store/db';
import { readSeed, seedDatabase } from './seed';
import type { Limits } from './http/throttle';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** ':memory:' unless given; a file is created and seeded when missing. */
  dbPath?: string;
  /** An exported web build, served with a single-page fallback. */
  webRoot?: string;
  apiKey?: string;
  origins?: string[];
  /** Where the app reaches this server; EXAMVALE_PUBLIC_ORIGIN, else the listening address. */
  publicOrigin?: string;
  quiet?: boolean;
  /** The throttles' buckets, each of them the default unless given. */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** A fresh one-time sign-in code for the candidate, as a deep link carries it. */
  mintLoginCode(email: string): string;
}

/** Something else listens on the port already. */
export class PortInUse extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(`Port ${port} on ${host} is already in use`);
    this.name = 'PortInUse';
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // A key handed over in code is the caller's own choice; the configured one is checked.
  if (opts.apiKey === undefined) checkListeningHost(host);
  const db = openDatabase(opts.dbPath ?? ':memory:');
  const store = createStore(db);
  await seedDatabase(store, readSeed(), Date.now());

  const allowed = [...(opts.origins ?? configuredWebOrigins())];
  // Known once the port is: the listening address stands in when none is configured.
  let publicOrigin =
    (opts.publicOrigin === undefined
      ? configuredPublicOrigin()
      : checkedOrigin(opts.publicOrigin, 'publicOrigin')) ?? '';
  const app = createApp({
    store,
    apiKey: opts.apiKey ?? configuredApiKey(),
    origins: () => allowed,
    publicOrigin: () => publicOrigin,
    log: opts.quiet ? undefined : (line) => console.log(line),
    webRoot: opts.webRoot,
    limits: opts.limits,
    linkIdentities: configuredLinkIdentities(),
  });

  const wantedPort = opts.port ?? 8787;
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: wantedPort, hostname: host }, () => resolve(s));
    s.once('error', (error: NodeJS.ErrnoException) => {
      db.close();
      reject(error.code === 'EADDRINUSE' ? new PortInUse(host, wantedPort) : error);
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}`;
  publicOrigin ||= url;
  // The server's own pages call its API too, under either loopback name.
  allowed.push(url, `http://localhost:${port}`, `http://127.0.0.1:${port}`);

  return {
    url,
    port,
    mintLoginCode: (email) => mintLoginCode(store, email, Date.now()),
    close: () =>
      new Promise<void>((resolve, reject) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
