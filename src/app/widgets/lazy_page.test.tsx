/*
 * Drives `lazyPage` through module loads that the test settles by hand, so the loading frame, the
 * page and the failure message can each be looked at in turn. A test opens the route, settles the
 * newest load and reads the screen. The load count then tells whether the module was asked for
 * again or reused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { renderPage } from '@/test/render';

import { lazyPage, PAGE_LOAD_FAILURE, PAGE_LOAD_RETRY } from './lazy_page';

function DiaperStandIn(): React.JSX.Element {
  return (
    <View testID="stand-in-page">
      <Text>the page</Text>
    </View>
  );
}

/** A module load the test answers: each call waits until the test resolves or fails it. */
function heldLoads(): {
  load: () => Promise<ComponentType>;
  calls: () => number;
  resolve: () => Promise<void>;
  fail: () => Promise<void>;
} {
  // Entries stay after they are settled, so the length counts the calls to `load`, and the last
  // entry is the newest: after a failure and a retry there are two, and `resolve` settles index 1.
  const pending: { resolve: (page: ComponentType) => void; reject: (error: Error) => void }[] = [];
  return {
    load: () => new Promise<ComponentType>((resolve, reject) => pending.push({ resolve, reject })),
    calls: () => pending.length,
    resolve: async () => {
      // The async `act` lets the promise callbacks and the redraw they cause run before the test
      // goes on.
      await act(async () => pending[pending.length - 1]!.resolve(DiaperStandIn));
    },
    fail: async () => {
      await act(async () => pending[pending.length - 1]!.reject(new Error('Loading module /route_pages.js failed.')));
    },
  };
}

test('a page opened before its module is in shows the loading frame, then the page; opened again it draws at once', async () => {
  const loads = heldLoads();
  const page = await renderPage('/eventdiaper', { routes: { '/eventdiaper': lazyPage(loads.load) } });
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await loads.resolve();
  expect(await screen.findByTestId('stand-in-page')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();

  act(() => void page.top().push('/eventdiaper'));
  await waitFor(() => expect(page.screens()).toEqual(['#page', '/eventdiaper', '/eventdiaper']));
  // The first page stays mounted under the pushed one, so hidden elements are searched too;
  // otherwise a covered page could be missed.
  expect(screen.queryByTestId('page-loading', { includeHiddenElements: true })).toBeNull();
  expect(screen.getAllByTestId('stand-in-page', { includeHiddenElements: true })).toHaveLength(2);
  expect(loads.calls()).toBe(1);
});

test('a failed load shows a plain message with a retry, and the retry loads the page', async () => {
  const loads = heldLoads();
  const page = await renderPage('/eventdiaper', { routes: { '/eventdiaper': lazyPage(loads.load) } });
  await loads.fail();
  expect(await screen.findByText(PAGE_LOAD_FAILURE)).toBeTruthy();
  expect(page.isClosed()).toBe(false);

  fireEvent.press(screen.getByText(PAGE_LOAD_RETRY));
  expect(await screen.findByTestId('page-loading')).toBeTruthy();
  // The failure cleared the remembered promise, so the loader mounted by the retry calls `load`
  // again.
  expect(loads.calls()).toBe(2);
  await loads.resolve();
  expect(await screen.findByTestId('stand-in-page')).toBeTruthy();
  expect(screen.queryByText(PAGE_LOAD_FAILURE)).toBeNull();
});

test('a preload that fails answers all the same, and the next open loads again', async () => {
  const loads = heldLoads();
  const diaper = lazyPage(loads.load);
  // `preload` calls `load` synchronously, so a pending entry already exists when `fail` reaches
  // for the last one.
  const preloaded = diaper.preload();
  await loads.fail();
  await expect(preloaded).resolves.toBeUndefined();

  await renderPage('/eventdiaper', { routes: { '/eventdiaper': diaper } });
  // One call from the preload and one from opening the page.
  expect(loads.calls()).toBe(2);
  await loads.resolve();
  expect(await screen.findByTestId('stand-in-page')).toBeTruthy();
});
