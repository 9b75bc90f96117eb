const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser tests' own screens (routes/e2e and the harnesses they show) exist only in the builds
// made for them: every other build, the phone's included, never sees their files.
if (process.env.EXPO_PUBLIC_E2E !== '1') {
  const folder = (...parts) =>
    new RegExp(`^${path.join(__dirname, ...parts).replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`);
  config.resolver.blockList = [
    ...[config.resolver.blockList ?? []].flat(),
    folder('routes', 'e2e'),
    folder('components', 'e2e'),
  ];
}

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
