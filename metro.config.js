// Expo's bundler configuration, with module bodies run on first use rather than all at start:
// the web build's first page then waits only for the code it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build's text fonts are woff2 copies (scripts/build-web-fonts.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
