import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// A file's first render of the route tree loads every screen, and on a cold cache transforms
// them too: seconds on a busy machine, past jest's 5 s for whichever test happens to be first.
// Files that must take longer (the property suites) set their own limit.
jest.setTimeout(30_000);

function* routeFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* routeFiles(path);
    else if (/\.tsx?$/.test(entry) && !/\.web\.tsx?$/.test(entry)) yield path;
  }
}

// Where a file renders the route tree, the tree is loaded before its first test, under a limit
// of its own: on a cold cache and a busy machine that load alone can take minutes, and it is no
// part of what a test measures.
const testFile = expect.getState().testPath;
if (testFile && /renderRouter(Async)?\(/.test(readFileSync(testFile, 'utf8'))) {
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading is the point
    for (const route of routeFiles(join(__dirname, '..', 'src', 'app'))) require(route);
  }, 600_000);
}
