// The code that the browser build fetches as chunks of its own is imported with `import()`,
// which Jest cannot run without a bundler: here each import is a plain require.
jest.mock('@/lib/hosted/importClient', () => ({
  importHostedClient: async () => require('@/lib/hosted/client'),
}));
jest.mock('@/lib/session/importSessionServices', () => ({
  importSessionServices: async () => require('@/lib/session/sessionServices'),
}));
