import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { ADS_SDK_PARTS, type DecodingInJs } from '@/components/ads/adsSdk';

import { exportPhone, type Phone, phoneBundleSources } from '../scripts/phoneExport';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own CommonJS files */
const { redirect } = require('./redirects') as {
  redirect(moduleName: string, origin: string): { type: string; filePath?: string } | undefined;
};

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');

describe('what the bundler resolves elsewhere', () => {
  it.each([
    ['react-native-reanimated', join(modules, 'react-native-gesture-handler/src/x.ts'), 'empty'],
    [
      'react-native-reanimated/src/Animated',
      join(modules, 'react-native-gesture-handler/src/x.ts'),
      'empty',
    ],
    ['react-native-reanimated/package.json', join(root, 'src/x.ts'), 'empty'],
    ['react-native-reanimated-carousel', join(root, 'src/x.ts'), undefined],
    ['ramda', join(modules, '@native-html/render/src/helpers/a.ts'), 'ramdaPickOmit.js'],
    ['ramda', join(modules, 'some-other-package/index.js'), undefined],
    ['ramda/src/pick', join(modules, '@native-html/render/src/helpers/a.ts'), undefined],
    [
      'react-native-google-mobile-ads',
      join(root, 'src/components/ads/adsSdk.ts'),
      'adsSdkParts.js',
    ],
    ['react-native-google-mobile-ads', join(root, 'src/components/ads/AdBanner.tsx'), undefined],
    ['react-native', join(root, 'src/components/ads/adsSdk.ts'), undefined],
    [
      '@iabtcf/core',
      join(modules, 'react-native-google-mobile-ads/src/AdsConsent.ts'),
      'iabTcfLeftOut.js',
    ],
    ['@iabtcf/core', join(root, 'src/x.ts'), undefined],
    ['dom-serializer', join(modules, 'domutils/lib/esm/stringify.js'), 'domSerializerLeftOut.js'],
    ['dom-serializer', join(modules, 'domutils/lib/stringify.js'), 'domSerializerLeftOut.js'],
    ['dom-serializer', join(root, 'src/x.ts'), undefined],
  ])('%s from %s: %s', (moduleName, origin, expected) => {
    const resolution = redirect(moduleName, origin);
    if (expected === undefined) expect(resolution).toBeUndefined();
    else if (expected === 'empty') expect(resolution).toEqual({ type: 'empty' });
    else expect(resolution).toEqual({ type: 'sourceFile', filePath: join(__dirname, expected) });
  });
});

// Whatever path leads into Reanimated, the IAB consent library or dom-serializer, none of it may reach a phone:
// this phone's store bundle is exported and its source map read.
describe(`the exported ${Platform.OS} bundle`, () => {
  let sources: string[] = [];
  beforeAll(() => {
    const platform = Platform.OS as Phone;
    const outDir = mkdtempSync(join(tmpdir(), `examvale-bundle-${platform}-`));
    try {
      exportPhone({ platform, outDir, sourceMaps: true });
      sources = phoneBundleSources(outDir, platform);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 600_000);

  const fromPackage = (name: string) =>
    sources.filter((source) => source.includes(`/node_modules/${name}/`));

  it('holds the gesture handler, with its probe for Reanimated', () => {
    expect(fromPackage('react-native-gesture-handler')).toContain(
      '/node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    );
  });

  it('holds no module of Reanimated', () => {
    expect(fromPackage('react-native-reanimated')).toEqual([]);
  });

  it("holds the ads SDK's consent part but no module of the IAB consent library", () => {
    expect(fromPackage('react-native-google-mobile-ads')).toContain(
      '/node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
    );
    expect(fromPackage('@iabtcf/core')).toEqual([]);
  });

  it("holds domutils and htmlparser2's own entities, but no dom-serializer nor the entities it brings", () => {
    expect(fromPackage('domutils')).toContain('/node_modules/domutils/lib/esm/stringify.js');
    expect(fromPackage('htmlparser2/node_modules/entities').length).toBeGreaterThan(0);
    expect(fromPackage('dom-serializer')).toEqual([]);
    expect(sources.filter((source) => source.startsWith('/node_modules/entities/'))).toEqual([]);
  });
});

/** The SDK looks its native modules up and reads their constants as it loads; anything that
 * answers every property and call will do in these tests. */
function answerEveryNativeCall() {
  jest.doMock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
    const anything = (): unknown =>
      new Proxy(() => undefined, {
        get: (_target, key) => (typeof key === 'symbol' || key === 'then' ? undefined : anything()),
        apply: () => anything(),
      });
    return { get: anything, getEnforcing: anything };
  });
}

function* sourcesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourcesUnder(path);
    else if (/\.tsx?$/.test(entry)) yield path;
  }
}

describe('the stand-ins hold what their importers take', () => {
  it("gives the HTML renderer every name it imports from ramda's index, as ramda's own", () => {
    const imported = new Set<string>();
    for (const file of sourcesUnder(join(modules, '@native-html/render/src'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
        for (const name of names!.split(',')) if (name.trim()) imported.add(name.trim());
      }
      expect(text).not.toMatch(/import\s+(\*|\w+)[^{]*from\s*['"]ramda['"]/);
    }
    expect(imported.size).toBeGreaterThan(0);

    const standIn = require('./ramdaPickOmit') as Record<string, unknown>;
    const ramda = require('ramda') as Record<string, unknown>;
    for (const name of imported) {
      expect([name, standIn[name]]).toEqual([name, ramda[name]]);
    }
  });

  it('gives the app exactly the ads SDK parts it reads, as the SDK exports them', () => {
    answerEveryNativeCall();
    const parts = require('./adsSdkParts') as Record<string, unknown>;
    const sdk = require('../node_modules/react-native-google-mobile-ads/src/index') as Record<
      string,
      unknown
    >;

    expect(Object.keys(parts).sort()).toEqual([...ADS_SDK_PARTS].sort());
    for (const name of ADS_SDK_PARTS) {
      expect(parts[name]).toBeDefined();
      expect(parts[name]).toBe(sdk[name]);
    }
  });
});

describe("dom-serializer's stand-in", () => {
  const uses = /getOuterHTML|getInnerHTML|DomUtils|dom-serializer/;

  it('is reached only by the two domutils functions that turn a tree back into HTML', () => {
    for (const lib of ['lib', 'lib/esm']) {
      const dir = join(modules, 'domutils', lib);
      const importers = readdirSync(dir).filter(
        (entry) =>
          entry.endsWith('.js') &&
          /["']dom-serializer["']/.test(readFileSync(join(dir, entry), 'utf8')),
      );
      expect(importers).toEqual(['stringify.js']);
    }
    const stringify = readFileSync(join(modules, 'domutils/lib/esm/stringify.js'), 'utf8');
    const callers = stringify
      .split(/(?=export function )/)
      .filter((part) => part.includes('renderHTML('))
      .map((part) => /export function (\w+)/.exec(part)?.[1]);
    expect(callers).toEqual(['getOuterHTML']);
    expect(stringify).toMatch(/export function getInnerHTML[^]*getOuterHTML\(/);
  });

  it('is called by nothing the app or the HTML renderer runs, and fails loudly', () => {
    const renderer = join(modules, '@native-html');
    const files = [
      ...sourcesUnder(join(root, 'src')),
      ...readdirSync(renderer).flatMap((name) => [...sourcesUnder(join(renderer, name, 'src'))]),
    ].filter((file) => !file.includes('__tests__') && !file.endsWith('.d.ts'));
    expect(files.length).toBeGreaterThan(50);
    expect(files.filter((file) => uses.test(readFileSync(file, 'utf8')))).toEqual([]);

    const render = require('./domSerializerLeftOut') as () => unknown;
    expect(() => render()).toThrow(/dom-serializer/);
  });
});

// The SDK's consent methods that decode the consent string in JavaScript, with the IAB consent
// library. Phone bundles leave that library out, so the app's type of the SDK has none of them:
// the names here are exactly that type's.
const DECODING_IN_JS = Object.keys({
  getTCModel: true,
  getUserChoices: true,
} satisfies Record<DecodingInJs, true>);

describe("the IAB consent library's stand-in", () => {
  afterEach(() => jest.resetModules());

  it('gives the ads SDK every name it imports from the library, each failing when used', () => {
    const imported = new Set<string>();
    for (const file of sourcesUnder(join(modules, 'react-native-google-mobile-ads/src'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, names] of text.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*['"]@iabtcf\/core['"]/g,
      )) {
        for (const name of names!.split(',')) if (name.trim()) imported.add(name.trim());
      }
    }
    expect([...imported].sort()).toEqual(['TCModel', 'TCString']);

    const standIn = require('./iabTcfLeftOut') as {
      TCModel: new () => unknown;
      TCString: { decode(text: string): unknown };
    };
    expect(() => new standIn.TCModel()).toThrow(/@iabtcf\/core/);
    expect(() => standIn.TCString.decode('CQ')).toThrow(/@iabtcf\/core/);
  });

  it("is reached by exactly the SDK's consent methods that decode in JavaScript", async () => {
    answerEveryNativeCall();
    const reached: string[] = [];
    jest.doMock('@iabtcf/core', () => {
      const recorded = (name: string) => {
        reached.push(name);
        throw new Error('@iabtcf/core used');
      };
      return {
        __esModule: true,
        TCModel: function TCModel() {
          recorded('TCModel');
        },
        TCString: { decode: () => recorded('TCString.decode') },
      };
    });
    const { AdsConsent } =
      require('../node_modules/react-native-google-mobile-ads/src/AdsConsent') as {
        AdsConsent: Record<string, () => unknown>;
      };

    const decoding: string[] = [];
    for (const method of Object.keys(AdsConsent).sort()) {
      reached.length = 0;
      await Promise.resolve()
        .then(() => AdsConsent[method]!())
        .catch(() => undefined);
      if (reached.length > 0) decoding.push(method);
    }
    expect(decoding).toEqual(DECODING_IN_JS);
  });
});
