import { CONNECTION_ERROR, TIMEOUT_ERROR, UPLOAD_CONNECTION_ERROR } from './clientFailure';
import { isNetworkError } from './networkError';

test.each([
  [CONNECTION_ERROR, true],
  [UPLOAD_CONNECTION_ERROR, true],
  [TIMEOUT_ERROR, true],
  ['La OT está asignada a otro técnico.', false],
  ['Sesión expirada.', false],
  // The video field's wider rule is its own; the plain one does not read platform messages.
  ['Network request failed', false],
  ['', false],
  [null, false],
  [undefined, false],
])('%p is a network failure: %p', (text, expected) => {
  expect(isNetworkError(text)).toBe(expected);
});
