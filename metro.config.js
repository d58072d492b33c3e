// Expo's defaults, plus one asset kind: the web animation player's engine is a .wasm file,
// bundled with the app so the browser never fetches it from elsewhere.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
