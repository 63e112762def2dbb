// The phone bundles beside the bare app's: what a store build ships as JavaScript, per phone.
import { join } from 'node:path';

import { exportPhone, phoneBundleBytes, PHONES } from '../scripts/phoneExport';
import { writeBareApp } from './bareApp';

export interface PhoneBundle {
  platform: (typeof PHONES)[number];
  app: number;
  bare: number;
}

/** Exports this app and the bare app for both phones under `tmp` and measures their bytecode. */
export function measurePhoneBundles(tmp: string): PhoneBundle[] {
  const bareDir = join(tmp, 'bare-phone');
  writeBareApp(bareDir);
  return PHONES.map((platform) => {
    const appOut = join(tmp, `app-${platform}`);
    const bareOut = join(tmp, `bare-${platform}`);
    exportPhone({ platform, outDir: appOut });
    exportPhone({ platform, outDir: bareOut, cwd: bareDir });
    return {
      platform,
      app: phoneBundleBytes(appOut, platform),
      bare: phoneBundleBytes(bareOut, platform),
    };
  });
}
