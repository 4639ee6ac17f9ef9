import type * as PhotoFilesModule from './photoFiles';

import type { FileSystemStandIn } from '../testing/fileSystemStandIn';

// The file form of the goods photos over a stand-in of the phone's file system (jest's setup uses
// the in-memory form): each photo a file in the app's document folder, and nothing written,
// read or removed outside it.
jest.mock('expo-file-system', () =>
  jest.requireActual('../testing/fileSystemStandIn').createFileSystemStandIn(),
);

const FOLDER = 'file:///document/goods-photos';

/** The file form as the app loads it, over a file system of its own. */
function load() {
  let loaded: { photos: typeof PhotoFilesModule.photoFiles; disk: FileSystemStandIn } | undefined;
  jest.isolateModules(() => {
    loaded = {
      photos: jest.requireActual<typeof PhotoFilesModule>('./photoFiles').photoFiles,
      disk: jest.requireMock<FileSystemStandIn>('expo-file-system'),
    };
  });
  if (!loaded) throw new Error('the photo files did not load');
  return loaded;
}

describe('the photo files', () => {
  it('write, read, list and remove photos as files of the document folder', async () => {
    const { photos, disk } = load();
    // Nothing kept yet: not even the folder.
    await expect(photos.list()).resolves.toEqual([]);
    await expect(photos.read('goods-1.b64')).resolves.toBeNull();

    await photos.write('goods-1.b64', 'cGhvdG8tMQ==');
    await photos.write('goods-2.b64', 'cGhvdG8tMg==');
    await photos.write('goods-1.b64', 'cGhvdG8tMW5ldw==');
    expect(Object.fromEntries(disk.files)).toEqual({
      [`${FOLDER}/goods-1.b64`]: 'cGhvdG8tMW5ldw==',
      [`${FOLDER}/goods-2.b64`]: 'cGhvdG8tMg==',
    });
    await expect(photos.read('goods-1.b64')).resolves.toBe('cGhvdG8tMW5ldw==');
    expect((await photos.list()).sort()).toEqual(['goods-1.b64', 'goods-2.b64']);

    await photos.remove('goods-1.b64');
    // A photo already gone is no failure.
    await photos.remove('goods-1.b64');
    await expect(photos.read('goods-1.b64')).resolves.toBeNull();
    await expect(photos.list()).resolves.toEqual(['goods-2.b64']);
    expect([...disk.files.keys()]).toEqual([`${FOLDER}/goods-2.b64`]);
  });

  it.each(['../x', '../../document/x', 'a/b', '.', '..', ''])(
    'refuse the name %j for every call and touch no file',
    async (name) => {
      const { photos, disk } = load();
      const outside = new disk.File('file:///document/x');
      outside.write('the saved store');
      await photos.write('goods-1.b64', 'cGhvdG8=');
      const before = new Map(disk.files);

      await expect(photos.write(name, 'ZXZpbA==')).rejects.toThrow(/photo name/);
      await expect(photos.read(name)).rejects.toThrow(/photo name/);
      await expect(photos.remove(name)).rejects.toThrow(/photo name/);

      expect(disk.files).toEqual(before);
    },
  );
});
