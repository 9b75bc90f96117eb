const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');

// The wasm worker of expo-sqlite needs SharedArrayBuffer, which browsers only grant to
// cross-origin isolated pages; the dev server sends the same headers as the fake server.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};

module.exports = config;
