// Metro: modules run at their first use, SVG files as components, the SQLite wasm asset for
// the web build, and the cross-origin isolation headers that expo-sqlite needs on web (the dev
// server sends the HTML page before Metro's middleware, so the headers are added at writeHead).
const http = require('http');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

// The transform cache lives in the checkout: builds of two checkouts on one machine (each
// pointed at its own back-end address) never read each other's inlined settings.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // A module runs when it is first used, not when a module that imports it loads: the start
  // runs only what its first frames draw with.
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

const writeHead = http.ServerResponse.prototype.writeHead;
if (!writeHead.__isolated) {
  http.ServerResponse.prototype.writeHead = function (...args) {
    if (!this.headersSent) {
      this.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      this.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    }
    return writeHead.apply(this, args);
  };
  http.ServerResponse.prototype.writeHead.__isolated = true;
}

module.exports = config;
