import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = join(__dirname, '..');
let scratch: string;

// The native projects a store build starts from, made offline from the template inside the expo
// package, in a copy of the project so that the checkout gains no android/ or ios/.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'examvale-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', '.env', 'assets', 'tsconfig.json']) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 120_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');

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
