import { isLocalMediaUri } from './localMedia';

describe('isLocalMediaUri', () => {
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/a.jpg', true],
    ['content://media/external/images/1', true],
    ['data:image/png;base64,AA', true],
    ['blob:http://127.0.0.1:8090/3f1c2a', true],
    ['velmora-files:/cache/picked/a.jpg', true],
    ['https://cdn.example/a.jpg', false],
    ['http://cdn.example/a.jpg', false],
    ['/local/path.jpg', false],
    ['', false],
    // Only a prefix counts: a server URL that mentions a scheme further on is not local.
    ['https://cdn.example/file://a.jpg', false],
    ['FILE:///a.jpg', false],
    [42, false],
    [null, false],
    [undefined, false],
    [{ uri: 'file:///a.jpg' }, false],
  ])('%p is local: %p', (value, expected) => {
    expect(isLocalMediaUri(value)).toBe(expected);
  });
});
