// Expo's Metro configuration, with two additions for the bundle's size.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's font slices.
config.resolver.assetExts.push('woff2');

// zod's `locales` namespace brings the messages of some forty languages (a quarter of a
// megabyte) that the app never shows: zod speaks English by default, and the app's own texts
// come from its translation tables. Only English stays.
const kZodLocales = /[\\/]zod[\\/]v4[\\/]locales[\\/]index(\.c?js)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && kZodLocales.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: resolution.filePath.replace(/index(\.c?js)$/, 'en$1') };
  }
  return resolution;
};

module.exports = config;
