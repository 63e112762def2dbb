import { join } from 'node:path';

// E2E_BUILD_DIR lets two runs on one machine keep their builds and ports apart.
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? join(__dirname, '.build');
export const WEB_ROOT = join(BUILD_DIR, 'web');
export const RUN_FILE = join(BUILD_DIR, 'run.json');
