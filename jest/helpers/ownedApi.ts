/**
 * An `api` mock whose requests made as an owner (`api.as(userId)`) reach the same mocks, so
 * a test that stubs `api.post` sees the queues' owned posts too. `as` records whose they are.
 */
export function sameForEveryOwner<T extends object>(api: T): T & { as: jest.Mock<T, [string]> } {
  return { ...api, as: jest.fn((_owner: string) => api) };
}
