import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { RELEASE_SETTINGS } from './releaseSettings';

const root = join(__dirname, '..');
const scratches: string[] = [];

/**
 * The native projects a build starts from, made offline from the template inside the expo
 * package, in a copy of the project so that the checkout gains no android/ or ios/.
 */
function prebuild(settings: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'examvale-prebuild-'));
  scratches.push(dir);
  for (const entry of ['package.json', 'app.config.ts', '.env', 'assets', 'tsconfig.json']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXAMVALE_RELEASE: undefined,
        ...settings,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

let scratch: string;
let release: string;
beforeAll(() => {
  scratch = prebuild({});
  release = prebuild(RELEASE_SETTINGS);
}, 240_000);

afterAll(() => {
  for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
});

const readIn = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
const read = (path: string) => readIn(scratch, path);

/** The colour of a PNG's top-left pixel (8-bit RGB or RGBA): the first pixel is never filtered. */
function cornerColour(path: string): string {
  const bytes = readFileSync(join(scratch, path));
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(chunks));
  return `#${pixels.subarray(1, 4).toString('hex').toUpperCase()}`;
}

describe('the native projects', () => {
  it('ask Android for none of the template permissions the app does not use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      const lines = manifest
        .split('\n')
        .filter((line) => line.includes(`permission.${permission}"`));
      expect([permission, lines.every((line) => line.includes('tools:node="remove"'))]).toEqual([
        permission,
        true,
      ]);
      expect(lines).toHaveLength(1);
    }
    expect(manifest).toContain('android.permission.INTERNET');
  });

  it('give iOS no Face ID text, no tracking text and the ad network item', () => {
    const plist = read('ios/Examvale/Info.plist');
    expect(plist).not.toContain('NSFaceIDUsageDescription');
    expect(plist).not.toContain('NSUserTrackingUsageDescription');
    expect(plist).toMatch(/<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork</);
  });

  it('carry our icon, adaptive icon and splash on the sign-in blue', () => {
    expect(
      cornerColour('ios/Examvale/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    ).toBe('#2563EB');
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    expect(
      existsSync(
        join(scratch, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher_foreground.webp'),
      ),
    ).toBe(true);
    const colours = read('android/app/src/main/res/values/colors.xml');
    expect(colours).toContain('<color name="iconBackground">#2563EB</color>');
    expect(colours).toContain('<color name="splashscreen_background">#2563EB</color>');
    expect(
      existsSync(
        join(scratch, 'ios/Examvale/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
      ),
    ).toBe(true);
  });
});

/** The text of one key's value in a property list: what follows `<key>name</key>` up to the next key. */
function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11);
  const next = rest.search(/<key>/);
  return next < 0 ? rest : rest.slice(0, next);
}

describe('a release build', () => {
  it("carries none of the development client's local-network keys", () => {
    const plist = readIn(release, 'ios/Examvale/Info.plist');
    expect(plist).not.toContain('NSLocalNetworkUsageDescription');
    expect(plist).not.toContain('_expo._tcp');
    expect(plist).not.toContain('NSBonjourServices');
    expect(plist).not.toContain('NSAllowsLocalNetworking');
    // A development build keeps them: its launcher finds the development server on the network.
    expect(read('ios/Examvale/Info.plist')).toContain('_expo._tcp');
  });

  it('declares no non-exempt encryption, and what it collects and why in its privacy manifest', () => {
    const plist = readIn(release, 'ios/Examvale/Info.plist');
    expect(plistValue(plist, 'ITSAppUsesNonExemptEncryption')?.trim()).toMatch(/^<false\/>/);
    const privacy = readIn(release, 'ios/Examvale/PrivacyInfo.xcprivacy');
    for (const type of [
      'EmailAddress',
      'Name',
      'OtherUserContent',
      'DeviceID',
      'AdvertisingData',
    ]) {
      expect(privacy).toContain(`<string>NSPrivacyCollectedDataType${type}</string>`);
    }
    for (const reason of ['CA92.1', 'C617.1', '35F9.1', 'E174.1']) {
      expect(privacy).toContain(`<string>${reason}</string>`);
    }
  });

  it('opens verified https links on the site host, and the examvale scheme still', () => {
    const manifest = readIn(release, 'android/app/src/main/AndroidManifest.xml');
    const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
    const verified = filters.filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(verified).toHaveLength(1);
    expect(verified[0]).toContain('android:scheme="https"');
    expect(verified[0]).toContain('android:host="www.examvale.com"');
    expect(verified[0]).toContain('android:pathPrefix="/VerifyTask"');
    expect(filters.some((filter) => filter.includes('android:scheme="examvale"'))).toBe(true);

    const entitlements = readIn(release, 'ios/Examvale/Examvale.entitlements');
    expect(plistValue(entitlements, 'com.apple.developer.associated-domains')).toContain(
      '<string>applinks:www.examvale.com</string>',
    );
    expect(readIn(release, 'ios/Examvale/Info.plist')).toContain('<string>examvale</string>');
  });
});
