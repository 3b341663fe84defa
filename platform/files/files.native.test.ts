import { files } from './files';
import { FAKE_PICTURE } from './files.fake';

// An in-memory disk behind expo-file-system's File, with downloads scripted per test.
const mockDisk = new Map<string, string>();
type MockProgress = { onProgress?: (progress: { totalBytes: number }) => void };
const mockDownload = jest.fn<Promise<unknown>, [string, { uri: string }, MockProgress]>();
const mockFailingWrites = new Set<string>();
const mockSpace = { free: 10 * 1024 ** 3 };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    write(text: string) {
      if (mockFailingWrites.has(text)) {
        mockDisk.set(this.uri, text.slice(0, 2));
        throw new Error('disk full');
      }
      mockDisk.set(this.uri, text);
    }
    get size() {
      return new TextEncoder().encode(mockDisk.get(this.uri) ?? '').length;
    }
    open() {
      const bytes = new TextEncoder().encode(mockDisk.get(this.uri) ?? '');
      return {
        size: bytes.length,
        offset: 0,
        readBytes(length: number) {
          const part = bytes.slice(this.offset, this.offset + length);
          this.offset += part.length;
          return part;
        },
        close() {},
      };
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('DestinationAlreadyExists');
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, text);
      this.uri = to.uri;
    }
    static downloadFileAsync = (url: string, to: File, options: MockProgress) =>
      mockDownload(url, to, options);
  }
  // Lists what the disk holds right under it: files, and a folder once for whatever is deeper.
  class Directory {
    uri: string;
    constructor(where: { uri: string }) {
      this.uri = where.uri.endsWith('/') ? where.uri : `${where.uri}/`;
    }
    list() {
      const names = [...mockDisk.keys()]
        .filter((path) => path.startsWith(this.uri))
        .map((path) => path.slice(this.uri.length).replace(/\/.*$/, '/'));
      return [...new Set(names)].map((name) =>
        name.endsWith('/')
          ? new Directory({ uri: `${this.uri}${name}` })
          : new File(`${this.uri}${name}`),
      );
    }
  }
  return {
    File,
    Directory,
    FileMode: { ReadOnly: 'r' },
    Paths: {
      document: { uri: 'file:///docs' },
      get availableDiskSpace() {
        return mockSpace.free;
      },
    },
  };
});

const target = 'file:///docs/abc123';
const url = 'http://site/images/a.jpg';

// What expo-file-system does on Android, where the body streams into the destination.
// The module reports the answer's Content-Length (-1 for none) with its progress events.
function body(text: string, contentLength = -1) {
  return async (_url: string, to: { uri: string }, options: MockProgress) => {
    options.onProgress?.({ totalBytes: contentLength });
    mockDisk.set(to.uri, text);
    return to;
  };
}

const answers = {
  ok: body(FAKE_PICTURE, FAKE_PICTURE.length),
  htmlPage: body('<!DOCTYPE html><p>502 Bad Gateway</p>'),
  empty: body(''),
  shortOfItsLength: body(FAKE_PICTURE, FAKE_PICTURE.length + 40),
  status404: async () => {
    throw new Error('UnableToDownloadException: response has status: 404');
  },
  brokenMidBody: async (_url: string, to: { uri: string }) => {
    mockDisk.set(to.uri, 'new im');
    throw new Error('java.net.ProtocolException: unexpected end of stream');
  },
  noConnection: async () => {
    throw new Error('java.net.ConnectException: Failed to connect');
  },
  // Android: the stream into the part stops at a full disk, its errno in the module's message.
  diskFullAndroid: async (_url: string, to: { uri: string }) => {
    mockDisk.set(to.uri, 'half a');
    throw new Error(
      "Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: java.io.IOException: write failed: ENOSPC (No space left on device)",
    );
  },
  // iOS: URLSession's error in the phone's own language; the free room tells.
  diskFullIos: async () => {
    mockSpace.free = 1024;
    throw new Error('Unable to download a file: Не удаётся записать файл.');
  },
};

beforeEach(() => {
  mockSpace.free = 10 * 1024 ** 3;
  mockDisk.clear();
  mockFailingWrites.clear();
  mockDownload.mockReset();
});

describe('phone file store', () => {
  it('gives the document directory with a final slash', () => {
    expect(files.documentDirectory).toBe('file:///docs/');
  });

  describe.each([
    ['with no earlier file', undefined],
    ['over an earlier file', 'old image'],
  ])('download %s', (_name, earlier) => {
    beforeEach(() => {
      if (earlier !== undefined) mockDisk.set(target, earlier);
    });

    it('puts a complete answer at the path and leaves nothing else', async () => {
      mockDownload.mockImplementation(answers.ok);

      await expect(files.downloadPicture(url, target)).resolves.toEqual({
        path: target,
        bytes: FAKE_PICTURE.length,
      });
      expect([...mockDisk]).toEqual([[target, FAKE_PICTURE]]);
      expect(await files.pictureLookup()(target)).toBe(FAKE_PICTURE.length);
      expect(mockDownload).toHaveBeenCalledWith(url, expect.anything(), expect.anything());
    });

    it.each([
      ['an error status', answers.status404, 'status'],
      ['a connection that breaks mid-body', answers.brokenMidBody, 'network'],
      ['no connection', answers.noConnection, 'network'],
      ['a full disk on Android', answers.diskFullAndroid, 'space'],
      ['a full disk on iOS', answers.diskFullIos, 'space'],
      ['a 200 HTML page', answers.htmlPage, 'invalid'],
      ['a 200 empty body', answers.empty, 'invalid'],
      ['a body short of its Content-Length', answers.shortOfItsLength, 'invalid'],
    ])('rejects on %s and leaves the disk as it was', async (_case, answer, failure) => {
      mockDownload.mockImplementation(answer);
      const before = [...mockDisk];

      await expect(files.downloadPicture(url, target)).rejects.toMatchObject({ failure });
      expect([...mockDisk]).toEqual(before);
    });
  });

  it('hands the stop signal to the download, and a stopped one leaves nothing behind', async () => {
    // As expo-file-system does: an abort cancels the native request and rejects.
    mockDownload.mockImplementation(
      (_url, to, options) =>
        new Promise((_resolve, reject) => {
          mockDisk.set(to.uri, 'half');
          (options as { signal: AbortSignal }).signal.addEventListener('abort', () =>
            reject(new Error('AbortError: the download was cancelled')),
          );
        }),
    );
    const controller = new AbortController();

    const done = files.downloadPicture(url, target, { signal: controller.signal });
    expect(mockDownload.mock.calls[0][2]).toMatchObject({ signal: controller.signal });
    controller.abort();
    await expect(done).rejects.toMatchObject({ failure: 'aborted' });
    expect([...mockDisk]).toEqual([]);
  });

  it('replaces a text file whole, and a failed write keeps the earlier text', async () => {
    await files.writeText(target, 'first');
    await files.writeText(target, 'second');
    expect(await files.readText(target)).toBe('second');

    mockFailingWrites.add('third');
    await expect(files.writeText(target, 'third')).rejects.toThrow('disk full');
    expect([...mockDisk]).toEqual([[target, 'second']]);
    // With no room left, the failure says so.
    mockSpace.free = 0;
    await expect(files.writeText(target, 'third')).rejects.toMatchObject({ name: 'NoSpaceError' });
    expect([...mockDisk]).toEqual([[target, 'second']]);
  });

  it('tells a whole picture on disk from a damaged one', async () => {
    mockDisk.set('file:///docs/whole', FAKE_PICTURE);
    mockDisk.set('file:///docs/cut', FAKE_PICTURE.slice(0, 30));
    const lookup = files.pictureLookup();
    expect(await lookup('file:///docs/whole')).toBe(FAKE_PICTURE.length);
    expect(await lookup('file:///docs/cut')).toBeUndefined();
    expect(await lookup('file:///docs/none')).toBeUndefined();
  });

  it('moves only to a free name, never deleting a file in the way, and removes idempotently', async () => {
    mockDisk.set('file:///docs/a', 'A');
    mockDisk.set('file:///docs/b', 'B');

    await expect(files.move('file:///docs/a', 'file:///docs/b')).rejects.toThrow();
    expect([...mockDisk]).toEqual([
      ['file:///docs/a', 'A'],
      ['file:///docs/b', 'B'],
    ]);
    await files.remove('file:///docs/b');
    await files.move('file:///docs/a', 'file:///docs/b');
    expect([...mockDisk]).toEqual([['file:///docs/b', 'A']]);

    await files.remove('file:///docs/b');
    await expect(files.remove('file:///docs/b')).resolves.toBeUndefined();
    expect(await files.exists('file:///docs/b')).toBe(false);
  });

  it('lists the files right in the document directory with their sizes, and no folders', async () => {
    mockDisk.set('file:///docs/ALL_DATA', '[1]');
    mockDisk.set('file:///docs/0123456789abcdef', FAKE_PICTURE);
    mockDisk.set('file:///docs/RCTAsyncLocalStorage_V1/manifest.json', '{}');
    expect(await files.list()).toEqual([
      { path: 'file:///docs/ALL_DATA', bytes: 3 },
      { path: 'file:///docs/0123456789abcdef', bytes: FAKE_PICTURE.length },
    ]);
  });
});
