// A file's first render of the route tree loads every screen, and on a cold cache transforms
// them too: seconds on a busy machine, past jest's 5 s for whichever test happens to be first.
// Files that must take longer (the property suites) set their own limit.
jest.setTimeout(30_000);
