// The ads SDK ships no jest mock and needs native modules; tests get the scriptable fake.
export * from '../src/components/ads/testing/fakeAdsSdk';
export { default } from '../src/components/ads/testing/fakeAdsSdk';
