// The ads SDK ships no jest mock and needs native modules; tests get the scriptable fake.
export * from '../src/testing/ads/fakeAdsSdk';
export { default } from '../src/testing/ads/fakeAdsSdk';
