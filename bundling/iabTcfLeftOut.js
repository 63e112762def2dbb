// The ads SDK needs the IAB consent library (@iabtcf/core) only where it decodes the consent
// string in JavaScript: AdsConsent.getTCModel() and getUserChoices(). The app calls neither (the
// type in src/components/ads/adsSdk.ts leaves them out); it reads the purposes the consent form
// stored natively (getPurposeConsents). Phone bundles take this instead: about 90 KB of bytecode
// less per phone. Whatever reaches for it fails loudly.
function leftOut() {
  throw new Error(
    '@iabtcf/core is not in the phone bundles: read AdsConsent.getPurposeConsents() instead',
  );
}

class TCModel {
  constructor() {
    leftOut();
  }
}

const TCString = { decode: leftOut, encode: leftOut };

module.exports = { TCModel, TCString };
