// Expo's Metro configuration; release bundles are tree-shaken (see .env).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's font slices.
config.resolver.assetExts.push('woff2');

module.exports = config;
