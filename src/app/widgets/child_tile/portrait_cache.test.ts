import { memoryTempFiles, tempFiles } from '@/platform/temp_files';
import { HttpResponse } from '@/shared/http/http_helper';
import { SharedHttp } from '@/shared/http/shared_http';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { Session } from '@/shared/util/session';
import { tokenFor, useStandInServer } from '@/test/stand_in';

import { PARALLEL_DOWNLOADS, PortraitCache } from './portrait_cache';

const server = useStandInServer();

beforeEach(() => {
  // The in-memory files are shared by all tests here, and a leftover portrait would suppress a
  // download that the next test expects.
  memoryTempFiles.clear();
  Session.instance.set('token', tokenFor(server(), 'jane.doe'));
});

function child(photoFileName: string | undefined, photoFileStoreKy: number | undefined): ChatChildrenModel {
  const model = new ChatChildrenModel();
  model.photoFileName = photoFileName;
  model.photoFileStoreKy = photoFileStoreKy;
  return model;
}

/**
 * The document keys requested so far, as text. Repeats are kept, so a portrait fetched twice shows
 * up twice.
 */
const fetched = () =>
  server()
    .state.log.filter((request) => request.path.startsWith('/rest/parent/viewfile/'))
    .map((request) => request.path.slice('/rest/parent/viewfile/'.length));

/** Resolves once every download the cache started has ended. */
async function downloadsEnded(cache: PortraitCache): Promise<void> {
  // Polls for about two seconds at most (200 turns of 10 ms); the check below then turns a stuck
  // download into a failure.
  for (let i = 0; i < 200 && cache.fetchingCount > 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(cache.fetchingCount).toBe(0);
}

const newCache = () => new PortraitCache({ files: tempFiles, documentView: (key) => new SharedHttp().documentView(key) });

test('missing portraits are fetched once each and shown once their file is there; present ones are not fetched', async () => {
  memoryTempFiles.files.set('emma_301.jpg', Uint8Array.of(0xff, 0xd8));
  const children = [child('emma_301.jpg', 901), child('lucas_302.jpg', 902), child('isabela_303.jpg', 903), child(undefined, 904)];
  const cache = newCache();
  // Until this lookup has finished, `photoUriOf` answers undefined even for a file that is there.
  await cache._loadDirectory();
  // The present portrait shows on the first draw, before any download has started.
  expect(cache.photoUriOf(children[0]!)).toBe('data:image/jpeg;base64,/9g=');
  await cache.cachePhotos(children);
  expect(cache.photoUriOf(children[1]!)).toBeUndefined();
  await cache.cachePhotos(children); // a second pass while the downloads run asks for nothing more
  await downloadsEnded(cache);

  // Sorted because the order of arrival doesn't matter here. 901 is absent because its file was
  // already there, 904 because that child has no file name.
  expect(fetched().sort()).toEqual(['902', '903']);
  expect(cache.photoUriOf(children[1]!)).toMatch(/^data:image\/jpeg;base64,/);
  expect(cache.photoUriOf(children[2]!)).toMatch(/^data:image\/jpeg;base64,/);
  expect(cache.photoUriOf(children[3]!)).toBeUndefined();

  // A later visit finds every file and fetches nothing.
  const later = newCache();
  // A new cache remembers no names, so it can only find the portraits through the files that the
  // first one left.
  await later.cachePhotos(children);
  expect(fetched()).toHaveLength(2);
  expect(later.photoUriOf(children[2]!)).toBe(cache.photoUriOf(children[2]!));
});

test('a long list downloads a few portraits at a time, in list order, after the list is drawn', async () => {
  // Holds the steps put off until after the draw, so the test decides when the list counts as
  // drawn.
  const turns: (() => void)[] = [];
  const answers: (() => void)[] = [];
  const asked: number[] = [];
  const documentView = jest.fn(
    (key: number) =>
      new Promise<HttpResponse>((resolve) => {
        asked.push(key);
        // A refusal stores no file, yet it must still free its place for the next download.
        answers.push(() => resolve(new HttpResponse(false, 'not found', 424)));
      }),
  );
  const cache = new PortraitCache({ files: tempFiles, documentView, later: (step) => turns.push(step) });
  const many = Array.from({ length: 20 }, (_, i) => child(`child_${i}.jpg`, 5000 + i));
  const done = cache.cachePhotos(many);
  // Gives the directory lookup time to settle; only then does the cache hand its step to `turns`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(documentView).not.toHaveBeenCalled(); // not before the list has been drawn
  turns.shift()!();
  await done;
  // With a limit of 6 this is 5000 to 5005. The written-out list has six keys, so a higher limit
  // needs a longer one.
  expect(asked).toEqual([5000, 5001, 5002, 5003, 5004, 5005].slice(0, PARALLEL_DOWNLOADS));
  answers.shift()!();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(asked).toHaveLength(PARALLEL_DOWNLOADS + 1);
  // One answer frees one place, taken by the next in line: 5000 + 6 = 5006.
  expect(asked.at(-1)).toBe(5000 + PARALLEL_DOWNLOADS);
  // Each answer may start another download, which adds an answer of its own. The pause lets that
  // happen before the length is tested again.
  while (answers.length > 0) {
    answers.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(asked).toEqual(many.map((c) => c.photoFileStoreKy));
  expect(cache.fetchingCount).toBe(0);
});

test.each(['', '.', '..', '../emma_301.jpg', 'photos/../../emma_301.jpg', 'emma\u0000.jpg'])(
  'the refused portrait name %j is no portrait: never fetched, never shown',
  async (name) => {
    // The file exists under the plain name, so cutting "../emma_301.jpg" down to its last
    // component would wrongly show it.
    memoryTempFiles.files.set('emma_301.jpg', Uint8Array.of(1));
    const cache = newCache();
    const refused = child(name, 901);
    await cache.cachePhotos([refused]);
    await downloadsEnded(cache);
    expect(fetched()).toEqual([]);
    expect(cache.photoUriOf(refused)).toBeUndefined();
  },
);

test('a name with folders is looked up by its last component, for the check and for the file shown', async () => {
  memoryTempFiles.files.set('emma_301.jpg', Uint8Array.of(0xff, 0xd8));
  const cache = newCache();
  const foldered = child('portraits/2026/emma_301.jpg', 901);
  await cache.cachePhotos([foldered]);
  expect(fetched()).toEqual([]);
  expect(cache.photoUriOf(foldered)).toBe('data:image/jpeg;base64,/9g=');
});

test('no portrait is checked before the directory is known', async () => {
  memoryTempFiles.files.set('emma_301.jpg', Uint8Array.of(1));
  // Replaced at once by the promise's `resolve` on the next line, which lets the test finish the
  // lookup when it chooses.
  let answerDirectory: (path: string) => void = () => undefined;
  const directory = new Promise<string>((resolve) => (answerDirectory = resolve));
  const imageUriNow = jest.fn(tempFiles.imageUriNow);
  const documentView = jest.fn(async () => new SharedHttp().documentView(902));
  const cache = new PortraitCache({ files: { directoryPath: () => directory, imageUriNow }, documentView });
  // Both this call and `cachePhotos` wait on the same stored lookup.
  void cache._loadDirectory(); // started at the page's start, not awaited there
  const checked = cache.cachePhotos([child('lucas_302.jpg', 902)]);
  // Leaves time for a premature check or download to show itself before the expectations below.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(cache.photoUriOf(child('emma_301.jpg', 901))).toBeUndefined();
  expect(imageUriNow).not.toHaveBeenCalled();
  expect(documentView).not.toHaveBeenCalled();
  answerDirectory('memory://temp');
  await checked;
  expect(documentView).toHaveBeenCalledTimes(1);
  expect(cache.photoUriOf(child('emma_301.jpg', 901))).toBeDefined();
  // Lets the real download finish, so that it can't write its file during a later test.
  await downloadsEnded(cache);
});

test('a failed download leaves the initial and is tried again by the next visit', async () => {
  // Answers the first request with a 500; the second visit's request gets the file.
  server().state.scripts.push({ path: '/rest/parent/viewfile/902', status: 500, body: '{}' });
  const lucas = child('lucas_302.jpg', 902);
  const cache = newCache();
  await cache.cachePhotos([lucas]);
  await downloadsEnded(cache);
  expect(cache.photoUriOf(lucas)).toBeUndefined();

  const next = newCache();
  await next.cachePhotos([lucas]);
  await downloadsEnded(next);
  // Two requests for the same key: the failure is not remembered, and the missing file alone
  // prompts the retry.
  expect(fetched()).toEqual(['902', '902']);
  expect(next.photoUriOf(lucas)).toMatch(/^data:image\/jpeg;base64,/);
});
