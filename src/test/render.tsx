// Renders a page as the app shows it: inside the app's providers (theme, dialog host, notification
// banner) and the real navigator with the app's route table. By default the page is pushed by a
// small opener page at the bottom of the stack, so a test can await what the page closes with.
// The table's pages are loaded first, as the app has them by the time a user opens them (it fetches
// them once the sign-in form shows), so a page and the pages it opens draw at once.
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { loadAllPages, MyApp, ROUTE_TABLE } from '@/app/main';
import { isNamedRoute, type RouteName } from '@/app/routes';
import { usePageNavigator, type PageNavigator, type PageStack, type RouteTable } from '@/app/util/navigator';

export interface RenderPageOptions {
  /** Pages that stand in for routes of the table (a route the page opens, in a test of the page). */
  routes?: Partial<RouteTable>;
  /**
   * Put the page at the bottom of the stack, as the sign-in page ("/") and the home page are,
   * instead of pushing it from the opener. Its `result` then never settles.
   */
  asRoot?: boolean;
}

// The first load of the pages' modules is the slow part of a file's first page (the more so on a
// fresh clone, where nothing is transformed yet): it is done once per file, before its tests, so
// that it does not count against a test's own time limit.
beforeAll(() => loadAllPages(), 120_000);

export interface RenderedPage extends RenderResult {
  /** What the page under test closed with: undefined for no result. Settles once it has closed. */
  readonly result: Promise<unknown>;
  /** Whether the page under test has closed. */
  isClosed(): boolean;
  /**
   * What the page under test closed with, once the navigator has also taken it off the stack
   * (a turn later), so that no test ends between the two.
   */
  closed(): Promise<unknown>;
  /** The screen names of the stack, bottom first ("#page" for a page object, and for the opener). */
  screens(): string[];
  /** The navigator of the page on top (to drive navigation the way that page would). */
  top(): PageNavigator;
  /** The hardware back button. */
  systemBack(): void;
  /** A swipe that dismisses the top page. */
  swipeBack(): void;
  readonly stack: PageStack;
}

/** Renders a route's page, or a page object, in the real navigator. */
export async function renderPage(
  page: RouteName | ReactElement,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  let stack: PageStack | undefined;
  let closed = false;
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  const onResult = (value: unknown): void => {
    closed = true;
    settle(value);
  };

  await loadAllPages();
  const routes = { ...ROUTE_TABLE, ...options.routes } as RouteTable;
  // The sign-in page is a root page: nothing pushes it.
  const asRoot = options.asRoot === true || page === '/';
  const root = asRoot
    ? typeof page === 'string'
      ? { route: page }
      : { element: page }
    : { element: <TestOpener page={page} onResult={onResult} /> };

  const rendered = render(<MyApp routes={routes} root={root} onStack={(s) => (stack = s)} />);
  await waitFor(() => {
    if (stack === undefined) throw new Error('the navigator has not mounted');
    if (!asRoot && stack.screens().length < 2) throw new Error('the page has not been pushed');
  });
  const ready = stack!;

  return {
    ...rendered,
    result,
    isClosed: () => closed,
    closed: async () => {
      const value = await result;
      await waitFor(() => expect(ready.screens()).toEqual(['#page']));
      return value;
    },
    screens: () => ready.screens(),
    top: () => {
      const top = ready.topPage();
      if (top === undefined) throw new Error('the stack is empty');
      return top;
    },
    systemBack: () => {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    },
    swipeBack: () => {
      act(() => ready.swipeBack());
    },
    stack: ready,
  };
}

/** The page beneath the page under test: it pushes that page once and reports what it closes with. */
function TestOpener({
  page,
  onResult,
}: {
  page: RouteName | ReactElement;
  onResult: (result: unknown) => void;
}): React.JSX.Element {
  const navigator = usePageNavigator();
  useEffect(() => {
    const opened =
      typeof page === 'string' && isNamedRoute(page) ? navigator.push(page) : navigator.pushPage(page as ReactElement);
    void opened.then(onResult);
    // Pushed once, when the opener first mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="test-opener">
      <Text>Opener</Text>
    </View>
  );
}
