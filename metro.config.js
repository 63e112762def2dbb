const path = require('node:path');
const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const { redirect } = require('./bundling/redirects');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirect(moduleName, context.originModulePath) ??
  (resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));

// Transforms inline the EXPO_PUBLIC_* settings, and their cache key does not include them: the
// machine-wide default cache let a build take another checkout's settings (its API address).
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
