// Where the phone bundles take less than a package's index: each redirect names what it
// replaces and why in the file it points to.
const path = require('node:path');

const HTML_RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}render${path.sep}`;
const ADS_SDK_USER = path.join(__dirname, '..', 'src', 'components', 'ads', 'adsSdk.ts');
const ADS_SDK = `${path.sep}node_modules${path.sep}react-native-google-mobile-ads${path.sep}`;
const DOM_UTILS = `${path.sep}node_modules${path.sep}domutils${path.sep}`;
const REANIMATED = 'react-native-reanimated';

/** The package itself or any file in it (`react-native-reanimated/src/…`). */
const isReanimated = (moduleName) =>
  moduleName === REANIMATED || moduleName.startsWith(`${REANIMATED}/`);

/**
 * The bundler's resolution for `moduleName` imported from `origin`, or undefined to resolve it
 * the usual way.
 */
function redirect(moduleName, origin) {
  // react-native-gesture-handler only probes for Reanimated (inside a try, falling back to
  // running gesture callbacks on the JavaScript thread) and none of our code uses it: on phones
  // it was a quarter of the JavaScript. Newer releases reach into it by deep paths too.
  if (isReanimated(moduleName)) return { type: 'empty' };
  if (moduleName === 'ramda' && origin.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'ramdaPickOmit.js') };
  }
  if (moduleName === 'react-native-google-mobile-ads' && origin === ADS_SDK_USER) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'adsSdkParts.js') };
  }
  if (moduleName === '@iabtcf/core' && origin.includes(ADS_SDK)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'iabTcfLeftOut.js') };
  }
  if (moduleName === 'dom-serializer' && origin.includes(DOM_UTILS)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'domSerializerLeftOut.js') };
  }
  return undefined;
}

module.exports = { redirect };
