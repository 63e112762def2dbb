// `npm run export:web`: the web build in dist/, made as `npm start` and the browser tests make it.
import { join } from 'node:path';

import { exportWeb } from './webExport';

exportWeb({ outDir: join(__dirname, '..', 'dist'), showOutput: true });
