import { deleteCopyInFolder, isInsideFolder, normalizedUri } from './ownFolder';

jest.mock('@/lib/platform/queueFiles', () => ({ deletePath: jest.fn(async () => undefined) }));
const { deletePath } = jest.requireMock('@/lib/platform/queueFiles') as { deletePath: jest.Mock };

const folder = 'file:///data/user/0/cl.velmora.app/files/form-images/';

describe('paths of local copies', () => {
  it.each([
    ['file:///a/b/../c/./d.jpg', 'file:///a/c/d.jpg'],
    ['file:///a/%2e%2e/b.jpg', 'file:///b.jpg'],
    ['velmora-files:form-images/x.jpg', 'velmora-files:form-images/x.jpg'],
    ['file:///a/b\\..\\c.jpg', 'file:///a/c.jpg'],
    ['file:///../etc', null],
    ['file:///a/%E0%A4%A.jpg', null],
  ])('%s normalises to %j', (uri, normalized) => {
    expect(normalizedUri(uri)).toBe(normalized);
  });

  it.each([
    [`${folder}1-abc.jpg`, true],
    [`${folder}sub/1-abc.jpg`, true],
    [`${folder}../sales-queue`, false],
    [`${folder}..%2Fsales-queue/queue.json`, false],
    [`${folder}%2e%2e/video-queue`, false],
    [`${folder}./`, false],
    [folder, false],
    [folder.slice(0, -1), false],
    ['file:///data/user/0/cl.velmora.app/files/form-images-other/x.jpg', false],
    ['file:///data/user/0/cl.velmora.app/files/sales-queue/queue.json', false],
    [null, false],
    [['x'], false],
  ])('%j lies inside the form images: %j', (uri, inside) => {
    expect(isInsideFolder(uri, folder)).toBe(inside);
  });
});

describe('deleting a local copy', () => {
  beforeEach(() => deletePath.mockClear());

  it('deletes a copy inside its folder', async () => {
    await expect(deleteCopyInFolder(`${folder}1-abc.jpg`, folder)).resolves.toBe(true);
    expect(deletePath).toHaveBeenCalledWith(`${folder}1-abc.jpg`);
  });

  it.each([`${folder}../sales-queue`, folder, 'file:///data/user/0/cl.velmora.app/files/'])(
    'refuses %s, outside the folder or the folder itself',
    async (uri) => {
      await expect(deleteCopyInFolder(uri, folder)).resolves.toBe(false);
      expect(deletePath).not.toHaveBeenCalled();
    },
  );

  it('takes a failed delete quietly', async () => {
    deletePath.mockRejectedValueOnce(new Error('busy'));
    await expect(deleteCopyInFolder(`${folder}1.jpg`, folder)).resolves.toBe(false);
  });
});
