/*
 * Runs the temporary-file layer over an in-memory backend and compares its answers with the
 * backend's own map. Names go in as a server sends them, while the map is keyed by the bare last
 * component, so tests seed and list it directly. The last group checks the Base64 encoder against
 * Node's.
 */
import { base64Of } from './data_uri';
import { MemoryTempFileBackend } from './memory_backend';
import { createTempFiles } from './temp_files';

const backend = new MemoryTempFileBackend();
const files = createTempFiles(() => backend);

beforeEach(() => backend.clear());

describe('the temporary directory', () => {
  test('a written file is found, read and shown under the same name the server gave', async () => {
    const path = await files.write('portraits/emma.jpg', Uint8Array.of(0xff, 0xd8));
    expect(path).toBe('memory://temp/emma.jpg');
    expect(await files.pathOf('other/folder/emma.jpg')).toBe(path);
    expect(await files.exists('portraits/emma.jpg')).toBe(true);
    expect([...(await files.read('emma.jpg'))!]).toEqual([0xff, 0xd8]);
    // 0xff 0xd8 splits into the six-bit values 63, 61 and 32, hence "/9g"; "=" stands for the
    // absent third byte.
    expect(await files.imageUri('emma.jpg')).toBe('data:image/jpeg;base64,/9g=');
    expect(files.imageUriNow('portraits/emma.jpg')).toBe('data:image/jpeg;base64,/9g=');
    expect(files.imageUriNow('lucas.jpg')).toBeUndefined();
  });

  test.each(['', '..', 'a/..', '../emma.jpg', 'emma\u0000.jpg'])('the refused name %j is never there', async (name) => {
    // With this file present, "../emma.jpg" would be found if only its last component counted.
    backend.files.set('emma.jpg', Uint8Array.of(1));
    expect(await files.exists(name)).toBe(false);
    expect(await files.read(name)).toBeUndefined();
    expect(await files.imageUri(name)).toBeUndefined();
    expect(files.imageUriNow(name)).toBeUndefined();
    await expect(files.pathOf(name)).rejects.toThrow('cannot be stored');
    await expect(files.write(name, Uint8Array.of(2))).rejects.toThrow('cannot be stored');
    expect([...backend.files.keys()]).toEqual(['emma.jpg']);
  });

  test('bytes that view part of a larger buffer reach the backend as an array of their own', async () => {
    const own = new MemoryTempFileBackend();
    const handed: Uint8Array[] = [];
    // Bound before the replacement below, which would otherwise call itself. The backend stores
    // its own copy, so only the array it is handed shows whether a view got through.
    const write = own.write.bind(own);
    own.write = (name, bytes) => {
      handed.push(bytes);
      write(name, bytes);
    };
    const shared = Uint8Array.of(1, 2, 0xff, 0xd8, 3);
    await createTempFiles(() => own).write('emma.jpg', shared.subarray(2, 4));
    expect(handed.map((bytes) => [bytes.buffer.byteLength, ...bytes])).toEqual([[2, 0xff, 0xd8]]);
    expect([...shared]).toEqual([1, 2, 0xff, 0xd8, 3]);
  });

  test('a rename that fails leaves the old file and no scratch file', async () => {
    backend.files.set('emma.jpg', Uint8Array.of(1));
    // The scratch file is already written when this throws, so the cleanup has something to
    // remove.
    backend.move = () => {
      throw new Error('I/O error');
    };
    await expect(files.write('emma.jpg', Uint8Array.of(2))).rejects.toThrow('I/O error');
    expect([...backend.files.entries()]).toEqual([['emma.jpg', Uint8Array.of(1)]]);
  });
});

describe('the data URI of a file in memory', () => {
  test.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('%i bytes encode as standard padded Base64', (length) => {
    // 151 is odd, so 256 consecutive indexes give each byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
