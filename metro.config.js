// Expo's bundler configuration, with module bodies run on first use rather than all at start:
// the web build's first page then waits only for the code it draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Paper falls back on the full Material Community icon set (its font and a 200 KB glyph map) for
// the few icons it draws itself; the app's own icon font holds those glyphs too.
// (Expo maps the second name onto the first.)
const PAPER_FULL_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const paperDefaultIcon = path.join(__dirname, 'src', 'common', 'paper-default-icon.tsx');
// The QR code library's logo on phones goes through react-native-svg's SVG-text parser and CSS
// engine (css-tree, css-select and their helpers); tickets draw no logo, so its plain variant,
// which only places an image or a component, stands in on every platform.
const qrLogo = path.join(path.dirname(require.resolve('react-native-qrcode-svg/package.json')), 'src', 'LogoSVG', 'index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FULL_ICON_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: paperDefaultIcon };
  }
  if (moduleName === './LogoSVG' && context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)) {
    return { type: 'sourceFile', filePath: qrLogo };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build's text fonts are woff2 copies (scripts/build-web-fonts.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
