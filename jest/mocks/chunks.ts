// The code that the browser build fetches as chunks of its own is imported with `import()`,
// which Jest cannot run without a bundler: here each import is a plain require.
jest.mock('@/lib/importHostedClient', () => ({
  importHostedClient: async () => require('@/lib/hostedClient'),
}));
jest.mock('@/lib/sessionServices/importServices', () => ({
  importSessionServices: async () => require('@/lib/sessionServices/services'),
}));
