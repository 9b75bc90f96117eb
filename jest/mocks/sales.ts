// The file fakes of the sales and video queues and of the map previews' cache: their files live
// in a temporary directory of the real file system (so renames and missing files behave as on
// the phone), and the native video compressor is a jest.fn that hands the source back unless a test says otherwise.
jest.mock('@/lib/platform/queueFiles', () => {
  const fs = require('node:fs/promises');
  const fsSync = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  // One folder per worker process, one root inside it per test file; the
  // folders of workers that have gone are swept at the next start.
  const prefix = 'velmora-jest-files-';
  for (const name of fsSync.readdirSync(os.tmpdir()) as string[]) {
    const pid = Number(name.slice(prefix.length));
    if (!name.startsWith(prefix) || pid === process.pid) continue;
    try {
      process.kill(pid, 0);
    } catch (error) {
      // EPERM: the process lives, under another user.
      if ((error as { code?: string }).code === 'ESRCH') {
        fsSync.rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
      }
    }
  }
  // The root hangs on the test file's global object, so a module registry reset (a "killed"
  // app in the tests) still finds the files the previous instance left.
  const holder = globalThis as { __velmoraQueueFilesRoot?: string };
  const root = (holder.__velmoraQueueFilesRoot ??= path.join(
    os.tmpdir(),
    `${prefix}${process.pid}`,
    `${Date.now()}-${Math.random().toString(36).slice(2)}`,
  ));
  fsSync.mkdirSync(root, { recursive: true });
  const toPath = (uri: string) => (uri.startsWith('file://') ? uri.slice(7) : uri);
  const exists = async (uri: string) =>
    fs.access(toPath(uri)).then(
      () => true,
      () => false,
    );
  return {
    __esModule: true,
    documentDirectory: () => `file://${root}/document/`,
    cacheDirectory: () => `file://${root}/cache/`,
    exists,
    fileSize: async (uri: string) =>
      fs.stat(toPath(uri)).then(
        (s: { size: number }) => s.size,
        () => 0,
      ),
    makeDirectory: (uri: string) => fs.mkdir(toPath(uri), { recursive: true }),
    readText: (uri: string) => fs.readFile(toPath(uri), 'utf8'),
    writeText: (uri: string, text: string) => fs.writeFile(toPath(uri), text),
    downloadToFile: async (url: string, uri: string) => {
      const response = await fetch(url);
      await fs.writeFile(toPath(uri), Buffer.from(await response.arrayBuffer()));
      return response.status;
    },
    copyFile: (from: string, to: string) => fs.copyFile(toPath(from), toPath(to)),
    moveFile: (from: string, to: string) => fs.rename(toPath(from), toPath(to)),
    deletePath: (uri: string) => fs.rm(toPath(uri), { recursive: true, force: true }),
    appendFilePart: async (
      form: FormData,
      field: string,
      uri: string,
      name: string,
      type: string,
    ) => {
      const bytes = await fs.readFile(toPath(uri));
      form.append(field, new Blob([bytes], { type }), name);
    },
    uploadableUri: async (uri: string) => uri,
    releaseUploadableUri: async () => undefined,
  };
});

jest.mock('react-native-compressor', () => {
  const Video = {
    compress: jest.fn(async (uri: string) => uri),
    cancelCompression: jest.fn(),
    activateBackgroundTask: jest.fn(async () => undefined),
    deactivateBackgroundTask: jest.fn(async () => undefined),
  };
  return { __esModule: true, Video, default: { Video } };
});

// Node has no bundler to make a chunk of the map pages' Leaflet: the module is required instead.
jest.mock('@/lib/sales/leafletChunk', () => ({
  importLeafletAssets: () => Promise.resolve(require('@/lib/sales/leafletAssets.generated')),
}));
