const { getDefaultConfig } = require('expo/metro-config');

const { redirect } = require('./bundling/redirects');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirect(moduleName, context.originModulePath) ??
  (resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));

module.exports = config;
