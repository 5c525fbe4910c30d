// The web's gallery against a stand-in for the browser: one download, named after the picture's
// real type, whose address is released afterwards.
import { createDownloadGallery, DOWNLOAD_URL_LIFETIME_MS, type DownloadDom } from './download_gallery';
import { NOT_A_PICTURE } from './picture_type';

/**
 * The type is recognised from the bytes and not from the name, which lets the JPEG be handed in
 * below as a ".png".
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 9);

/**
 * Stands in for the browser's address table. Addresses are numbered from 1 in each new instance,
 * so the first is predictably `blob:app/1`, and revoking deletes the entry, so `blobs` holds just
 * the addresses still valid.
 */
function browser() {
  const blobs = new Map<string, Blob>();
  const downloads: { url: string; fileName: string }[] = [];
  let next = 1;
  const dom: DownloadDom = {
    createObjectURL: (blob) => {
      const url = `blob:app/${next++}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void blobs.delete(url),
    clickDownloadLink: (url, fileName) => void downloads.push({ url, fileName }),
  };
  return { dom, blobs, downloads };
}

// The release of the address is scheduled with `setTimeout`; fake timers let a test reach it
// without waiting ten seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['a JPEG named ".png"', JPEG, 'image1.png', 'image1.jpg', 'image/jpeg'],
  ['a PNG', PNG, 'image1.png', 'image1.png', 'image/png'],
])('%s is downloaded under its own type', async (_name, bytes, fileName, savedAs, type) => {
  const { dom, blobs, downloads } = browser();
  expect(await createDownloadGallery(dom).saveToAlbum({ bytes, fileName }, 'Zarn Provider')).toEqual({ saved: true });
  expect(downloads).toEqual([{ url: 'blob:app/1', fileName: savedAs }]);
  // Must be read before the clock is advanced, since the release removes the blob from the map.
  const blob = blobs.get('blob:app/1')!;
  expect(blob.type).toBe(type);
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);

  jest.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
  expect(blobs.size).toBe(0);
});

test('no download for bytes that are no picture', async () => {
  const { dom, downloads } = browser();
  const result = await createDownloadGallery(dom).saveToAlbum({ bytes: Uint8Array.of(1, 2, 3), fileName: 'x.png' }, 'A');
  // The type check comes before any call to the browser, so no address is created either.
  expect(result).toEqual({ saved: false, reason: NOT_A_PICTURE });
  expect(downloads).toEqual([]);
});

test('a browser that refuses the download gives its reason', async () => {
  const { dom } = browser();
  // The throw passes the inner `finally`, which still schedules the release, and the outer `catch`
  // turns it into a result, so the promise resolves instead of rejecting.
  dom.clickDownloadLink = () => {
    throw new Error('Downloads are blocked.');
  };
  const result = await createDownloadGallery(dom).saveToAlbum({ bytes: PNG, fileName: 'x.png' }, 'A');
  expect(result).toEqual({ saved: false, reason: 'Downloads are blocked.' });
});
