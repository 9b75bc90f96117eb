/*
 * Tests how paths of local copies are resolved, compared with a folder and deleted. The first two
 * groups replace deletePath with a mock, so they check the decision and the URI handed on without
 * touching a disk. The last group lets that mock really delete, inside a temporary tree, and looks
 * at which files survive. That catches a path which the check reads one way and the file system
 * another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteCopyInFolder, isInsideFolder, normalizedUri } from './ownFolder';

// Jest lifts this call above the imports, so ownFolder already receives the mock; requireMock
// below returns that same function for the assertions.
jest.mock('@/lib/platform/queueFiles', () => ({ deletePath: jest.fn(async () => undefined) }));
const { deletePath } = jest.requireMock('@/lib/platform/queueFiles') as { deletePath: jest.Mock };

const folder = 'file:///data/user/0/cl.velmora.app/files/form-images/';

describe('paths of local copies', () => {
  it.each([
    ['file:///a/b/../c/./d.jpg', 'file:///a/c/d.jpg'],
    ['file:///a/%2e%2e/b.jpg', 'file:///b.jpg'],
    ['velmora-files:form-images/x.jpg', 'velmora-files:form-images/x.jpg'],
    ['file:///a/b\\..\\c.jpg', 'file:///a/c.jpg'],
    ['file:///a//../b.jpg', 'file:///b.jpg'],
    ['file:///a/%2F../b/', 'file:///b'],
    ['file:///../etc', null],
    ['file:///a/%E0%A4%A.jpg', null],
    ['file:///a/%252e%252e/b.jpg', null],
    ['file:///a/..?/b.jpg', null],
    ['file:///a/b.jpg#x', null],
  ])('%s normalises to %j', (uri, normalized) => {
    expect(normalizedUri(uri)).toBe(normalized);
  });

  // The comparison prefix ends in a slash, which keeps out the sibling "form-images-other" as well
  // as the folder itself, with or without its own slash.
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
  // Forgets earlier calls but keeps the resolving implementation; the refusals below rely on a
  // call count of zero.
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

// The phone's file system: a file URI's path ends at its first "?" or "#" and is decoded once
// (so "%2F" is a separator), and the kernel resolves "//", "." and "..".
const deleteAsThePhoneDoes = async (uri: string) => {
  // The cut comes before the decoding, so an encoded "%3F" stays part of the file name.
  const filePath = decodeURIComponent(uri.slice('file://'.length).split(/[?#]/)[0]);
  fs.rmSync(filePath, { recursive: true, force: true });
};

describe('deleting on the file system', () => {
  let files: string;
  // Hides the module's folder of the same name: each test here gets its own temporary directory.
  let folder: string;
  // The form images' folder with a copy and a subfolder, and what lies beside it.
  const tree = [
    'form-images/1-abc.jpg',
    'form-images/sub/2.jpg',
    'SQLite/velmora.db',
    'queue.json',
  ];
  const remaining = () => tree.filter((file) => fs.existsSync(path.join(files, file)));

  beforeEach(() => {
    files = fs.mkdtempSync(path.join(os.tmpdir(), 'own-folder-'));
    for (const file of tree) {
      fs.mkdirSync(path.dirname(path.join(files, file)), { recursive: true });
      fs.writeFileSync(path.join(files, file), 'kept');
    }
    folder = `file://${files}/form-images/`;
    // A reset also drops implementations and queued results left by the tests above, before the
    // deleting one is installed.
    deletePath.mockReset();
    deletePath.mockImplementation(deleteAsThePhoneDoes);
  });
  afterEach(() => fs.rmSync(files, { recursive: true, force: true }));

  // Each row gives the text appended to the folder's URI and the files that must disappear. With
  // "..?/form-images/1-abc.jpg" the phone would stop at the "?" and remove the parent directory,
  // so the whole tree would go if the URI were let through.
  it.each([
    ['a copy', '1-abc.jpg', ['form-images/1-abc.jpg']],
    ['a subfolder, with a trailing slash', 'sub/', ['form-images/sub/2.jpg']],
    ['"//.."', '/../SQLite/velmora.db', []],
    ['"/./.."', './/../SQLite/velmora.db', []],
    ['"%2F.."', '%2F..%2FSQLite%2Fvelmora.db', []],
    ['"%2e%2e"', '%2e%2e/SQLite/velmora.db', []],
    ['"%2e%2e" encoded twice', '%252e%252e/queue.json', []],
    ['"\\.."', '\\..\\SQLite\\velmora.db', []],
    ['a "?" ending the path', '..?/form-images/1-abc.jpg', []],
    ['the folder itself', '', []],
    ['the folder through a subfolder', 'sub/..', []],
    ['the folder with a trailing slash after "//.."', 'sub//../', []],
    ['the folder with a doubled trailing slash', '/', []],
  ])('%s: deletes only what lies inside', async (_name, rest, deleted) => {
    const uri = folder + rest;
    await expect(deleteCopyInFolder(uri, folder)).resolves.toBe(deleted.length > 0);
    // Comparing the whole tree shows both a copy that was not deleted and a neighbour that was.
    expect(remaining()).toEqual(tree.filter((file) => !deleted.includes(file)));
  });

  // Without its slash the URI still names the directory, and a recursive delete would take every
  // copy in it.
  it('refuses the folder named without its trailing slash', async () => {
    await expect(deleteCopyInFolder(folder.slice(0, -1), folder)).resolves.toBe(false);
    expect(remaining()).toEqual(tree);
  });
});
