// The app these files vouch for; the same identifiers as its build settings.
const APP_ID = 'com.examvale.app';
const LINK_PATH = '/VerifyTask';

export interface LinkIdentities {
  /** SHA-256 fingerprint of the Android signing certificate ("AB:CD:…"). */
  certFingerprint: string;
  /** The Apple developer team's identifier. */
  teamId: string;
}

/** Android's Digital Asset Links: the signed app that may open this host's https links. */
export function assetLinks({ certFingerprint }: LinkIdentities): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: [certFingerprint],
      },
    },
  ];
}

/**
 * iOS's Universal Links: only the sign-in path opens in the app. Both the current form
 * (`appIDs`, `components`) and the older one (`appID`, `paths`) that iOS 12 reads.
 */
export function appleAppSiteAssociation({ teamId }: LinkIdentities): unknown {
  const appId = `${teamId}.${APP_ID}`;
  return {
    applinks: {
      details: [
        { appIDs: [appId], components: [{ '/': LINK_PATH }], appID: appId, paths: [LINK_PATH] },
      ],
    },
  };
}
