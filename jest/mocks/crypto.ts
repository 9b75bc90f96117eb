// expo-crypto's native module is missing under Node: the random source is Node's own.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    getRandomValues: <T extends ArrayBufferView>(array: T): T => webcrypto.getRandomValues(array),
    randomUUID: (): string => webcrypto.randomUUID(),
  };
});
