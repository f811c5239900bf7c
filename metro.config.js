// Metro: Expo's defaults, with modules a release bundle never runs left out of it.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lingui compiles messages at run time only in development; the catalogues ship compiled.
const RELEASE_STANDINS = {
  '@lingui/message-utils/compileMessage': path.join(__dirname, 'i18n', 'compiledCatalogues.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = !context.dev && RELEASE_STANDINS[moduleName];
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
