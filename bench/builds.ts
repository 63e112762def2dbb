import { join } from 'node:path';

// Where the bench keeps its builds; the app's is made for the bench's own port.
export const TMP = join(__dirname, '.tmp');
export const APP_WEB = join(TMP, 'app-web');
export const BARE_DIR = join(TMP, 'bare');
export const BARE_WEB = join(TMP, 'bare-web');
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 19787);
