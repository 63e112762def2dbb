import { join } from 'node:path';

export const BUILD_DIR = join(__dirname, '.build');
export const WEB_ROOT = join(BUILD_DIR, 'web');
export const RUN_FILE = join(BUILD_DIR, 'run.json');
