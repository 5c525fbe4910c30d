// The app's navigator: a native stack of pages with what the pages need on top of it. A page pushes a
// named route (or a page object) and awaits what it closes with; a page closes itself with a result,
// or replaces itself by a named route.
//
// The rules the pages rely on:
// - Every push builds a new page, so the same route pushed twice gives two independent pages.
// - A page closes at most once: a second close (double tap, late timer, late reply) does nothing.
// - A page removed by the system back action or a swipe answers no result (undefined).
// - The opener's return step runs before the closed page's own clean-up: the result is delivered
//   first, and the page leaves the stack on a later turn of the event loop.
// - A page can ask to hear of its close: its close listeners run at once, by whatever road the page
//   closes, before its opener receives the result.
// - Closing a page also closes the pages it opened that are still open (they answer no result).
// - There is no URL linking: pages are reached only through this navigation, never by an address.
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type EventArg,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import {
  NAMED_ROUTES,
  ROOT_ROUTE,
  type NamedRoute,
  type ResultOf,
  type RouteName,
} from '@/app/routes';

/** What a page may do with the navigation. Pages take it from `usePageNavigator`; tests can fake it. */
export interface PageNavigator<Result = unknown> {
  /** Pushes a new page of the named route; resolves with what that page closes with. */
  push<R extends NamedRoute>(route: R): Promise<ResultOf<R> | undefined>;
  /** Pushes a page object directly (a page with constructor arguments, or one outside the table). */
  pushPage<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Closes this page with the result; answers false when the page was already closed. */
  pop(result?: Result): boolean;
  /** Puts a new page of the route in this page's place; this page's opener receives no result. */
  replace(route: RouteName): boolean;
  /** Whether this page has closed (popped, replaced or removed by the system). */
  readonly isClosed: boolean;
  /**
   * Runs `listener` once when this page closes, by any road (its own pop or replacement, the system
   * back action, a swipe, its opener closing), before the opener receives the result. A page closed
   * already hears nothing. Answers a function that takes the listener back.
   */
  addCloseListener(listener: () => void): () => void;
}

/** Route name to the page it builds: every build is a new page constructed with no arguments. */
export type RouteTable = Record<RouteName, ComponentType>;

/**
 * A table's page whose module loads on demand: once it is in, `loadedPage` is the page itself, and
 * a page built from then on is that page with nothing around it.
 */
export type OnDemandPage = ComponentType & { readonly loadedPage?: ComponentType };

/** The first page of a navigator: the root route, another route, or a page object (tests). */
export type RootPage = { route: RouteName } | { element: ReactElement };

const DIRECT_PAGE = '#page';
const SCREEN_NAMES: readonly string[] = [ROOT_ROUTE, ...NAMED_ROUTES, DIRECT_PAGE];

type ScreenParams = { pageId: string };
type StackParams = Record<string, ScreenParams>;

interface PageEntry {
  readonly id: string;
  readonly screen: string;
  readonly component?: ComponentType;
  readonly element?: ReactElement;
  /** The page that opened this one; a replacement takes its predecessor's opener. */
  readonly openerId: string | undefined;
  closed: boolean;
  /** Set once the page's route has been put on the stack. */
  placed: boolean;
  /** Set while our own action removes the page, so its removal is not taken for a system back. */
  removing: boolean;
  readonly closeListeners: Set<() => void>;
  settle(result: unknown): void;
  readonly result: Promise<unknown>;
  readonly navigator: PageNavigator;
}

/** The pages of one navigator, with the bookkeeping of results; one per mounted `AppNavigator`. */
export class PageStack {
  private _container: NavigationContainerRefWithCurrent<StackParams> | undefined;
  private readonly _entries = new Map<string, PageEntry>();
  private _nextId = 1;
  private _mounted = true;
  /** Pushes asked for before the container was ready (a root page that opens a page at once). */
  private _waiting: (() => void)[] = [];

  constructor(private readonly _routes: RouteTable) {}

  /** The navigation state to start from: one root page. */
  initialState(root: RootPage): { routes: { key: string; name: string; params: ScreenParams }[] } {
    const entry = 'route' in root ? this._newEntry(root.route, undefined) : this._newPageEntry(root.element, undefined);
    entry.placed = true;
    return { routes: [this._routeOf(entry)] };
  }

  entry(pageId: string): PageEntry | undefined {
    return this._entries.get(pageId);
  }

  /** The screen names of the stack, bottom first ("#page" for a page object). */
  screens(): string[] {
    return this._state()?.routes.map((route) => route.name) ?? [];
  }

  /** The page on top of the stack. */
  topPage(): PageNavigator | undefined {
    const routes = this._state()?.routes;
    const top = routes?.[routes.length - 1];
    return top === undefined ? undefined : this._entryOfRoute(top)?.navigator;
  }

  /** The system back action, as the hardware back button performs it. */
  systemBack(): void {
    const container = this._container;
    if (container?.isReady() && container.canGoBack()) container.goBack();
  }

  /** A swipe that dismissed the top page natively: the page is already gone when we hear of it. */
  swipeBack(): void {
    const state = this._state();
    if (state === undefined || state.routes.length < 2) return;
    const top = state.routes[state.routes.length - 1]!;
    this._container!.dispatch({ type: 'POP', payload: { count: 1 }, source: top.key, target: state.key });
  }

  mount(): void {
    this._mounted = true;
  }

  /** The container has its state: run the pushes that waited for it. */
  ready(container: NavigationContainerRefWithCurrent<StackParams>): void {
    this._container = container;
    const waiting = this._waiting;
    this._waiting = [];
    for (const run of waiting) run();
  }

  unmount(): void {
    this._mounted = false;
  }

  /** Settles the pages that left the stack by any other road. */
  pruneTo(state: NavigationState | undefined): void {
    if (state === undefined) return;
    const present = new Set(state.routes.map((route) => (route.params as ScreenParams | undefined)?.pageId));
    for (const entry of this._entries.values()) {
      // A replacement waiting for its predecessor to leave is not on the stack yet.
      if (present.has(entry.id) || !entry.placed) continue;
      this._settleClosed(entry, undefined);
      this._entries.delete(entry.id);
    }
  }

  /** Called before the page's route leaves the stack, whatever removes it. */
  beforeRemove(pageId: string, event: EventArg<'beforeRemove', true, { action: NavigationAction }>): void {
    const entry = this._entries.get(pageId);
    if (entry === undefined || entry.removing) return;
    if (event.data.action.type === 'GO_BACK') {
      // The hardware back button: deliver the result first, remove the page afterwards (a page
      // that has already closed is on its way out).
      event.preventDefault();
      this._close(entry, undefined, undefined);
      return;
    }
    // A native dismissal (swipe) has already taken the page off the screen; it cannot be held back.
    this._settleClosed(entry, undefined);
  }

  private _push(opener: PageEntry, entry: PageEntry): Promise<unknown> {
    if (opener.closed || !this._mounted) {
      this._entries.delete(entry.id);
      return Promise.resolve(undefined);
    }
    const state = this._state();
    if (state === undefined) {
      this._waiting.push(() => void this._push(opener, entry));
      return entry.result;
    }
    entry.placed = true;
    this._reset(state, [...state.routes, this._routeOf(entry)]);
    return entry.result;
  }

  /** Closes a page (and the pages it opened); its route leaves the stack on a later turn. */
  private _close(entry: PageEntry, result: unknown, replacement: PageEntry | undefined): boolean {
    if (entry.closed) {
      if (replacement !== undefined) this._entries.delete(replacement.id);
      return false;
    }
    const closing = [entry, ...this._descendants(entry)];
    for (const page of closing.slice(1).reverse()) this._settleClosed(page, undefined);
    this._settleClosed(entry, result);
    setTimeout(() => this._remove(closing, replacement), 0);
    return true;
  }

  private _remove(closing: PageEntry[], replacement: PageEntry | undefined): void {
    const state = this._state();
    if (state === undefined || !this._mounted) return;
    const ids = new Set(closing.map((page) => page.id));
    const routes = state.routes as { key: string; name: string; params?: object }[];
    const first = routes.findIndex((route) => ids.has((route.params as ScreenParams | undefined)?.pageId ?? ''));
    const kept = routes.filter((route) => !ids.has((route.params as ScreenParams | undefined)?.pageId ?? ''));
    if (replacement !== undefined) {
      kept.splice(first < 0 ? kept.length : first, 0, this._routeOf(replacement));
    }
    // The root page cannot be popped: a stack is never empty.
    if (kept.length === 0) return;
    for (const page of closing) page.removing = true;
    if (replacement !== undefined) replacement.placed = true;
    this._reset(state, kept);
  }

  private _reset(state: NavigationState, routes: { key: string; name: string; params?: object }[]): void {
    this._container!.dispatch({
      ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState),
      target: state.key,
    });
  }

  private _settleClosed(entry: PageEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    const listeners = [...entry.closeListeners];
    entry.closeListeners.clear();
    for (const listener of listeners) listener();
    entry.settle(result);
  }

  private _descendants(entry: PageEntry): PageEntry[] {
    const found: PageEntry[] = [];
    const ids = new Set([entry.id]);
    // Entries are kept in opening order, so an opener always comes before what it opened.
    for (const candidate of this._entries.values()) {
      if (candidate.openerId !== undefined && ids.has(candidate.openerId) && !candidate.closed) {
        ids.add(candidate.id);
        found.push(candidate);
      }
    }
    return found;
  }

  private _state(): NavigationState | undefined {
    const container = this._container;
    return container?.isReady() ? container.getRootState() : undefined;
  }

  private _entryOfRoute(route: { params?: object }): PageEntry | undefined {
    const pageId = (route.params as ScreenParams | undefined)?.pageId;
    return pageId === undefined ? undefined : this._entries.get(pageId);
  }

  private _routeOf(entry: PageEntry): { key: string; name: string; params: ScreenParams } {
    return { key: `${entry.screen}~${entry.id}`, name: entry.screen, params: { pageId: entry.id } };
  }

  private _newEntry(route: RouteName, openerId: string | undefined): PageEntry {
    const page: OnDemandPage = this._routes[route];
    return this._register(route, openerId, { component: page.loadedPage ?? page });
  }

  private _newPageEntry(element: ReactElement, openerId: string | undefined): PageEntry {
    return this._register(DIRECT_PAGE, openerId, { element });
  }

  private _register(
    screen: string,
    openerId: string | undefined,
    content: { component?: ComponentType; element?: ReactElement },
  ): PageEntry {
    const id = String(this._nextId++);
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const stack = this;
    const entry: PageEntry = {
      id,
      screen,
      openerId,
      closed: false,
      placed: false,
      removing: false,
      closeListeners: new Set(),
      settle,
      result,
      ...content,
      navigator: {
        push<R extends NamedRoute>(route: R): Promise<ResultOf<R> | undefined> {
          return stack._push(entry, stack._newEntry(route, entry.id)) as Promise<ResultOf<R> | undefined>;
        },
        pushPage<T>(page: ReactElement): Promise<T | undefined> {
          return stack._push(entry, stack._newPageEntry(page, entry.id)) as Promise<T | undefined>;
        },
        pop(value?: unknown): boolean {
          return stack._close(entry, value, undefined);
        },
        replace(route: RouteName): boolean {
          if (entry.closed) return false;
          return stack._close(entry, undefined, stack._newEntry(route, entry.openerId));
        },
        get isClosed() {
          return entry.closed;
        },
        addCloseListener(listener: () => void): () => void {
          if (entry.closed) return () => undefined;
          const own = (): void => listener();
          entry.closeListeners.add(own);
          return () => entry.closeListeners.delete(own);
        },
      },
    };
    this._entries.set(id, entry);
    return entry;
  }
}

const PageStackContext = createContext<PageStack | undefined>(undefined);
const PageContext = createContext<PageNavigator | undefined>(undefined);

/** The navigator of the page that renders this: push, pop with a result, replace. */
export function usePageNavigator<Result = unknown>(): PageNavigator<Result> {
  const navigator = useContext(PageContext);
  if (navigator === undefined) throw new Error('usePageNavigator is used outside a page of the app navigator');
  return navigator as PageNavigator<Result>;
}

/** The stack itself (the app shell and the test helper). */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === undefined) throw new Error('usePageStack is used outside the app navigator');
  return stack;
}

const Stack = createNativeStackNavigator<StackParams>();

function PageScreen({ route, navigation }: NativeStackScreenProps<StackParams>): ReactElement | null {
  const stack = usePageStack();
  const { pageId } = route.params;
  const entry = stack.entry(pageId);
  useEffect(
    () => navigation.addListener('beforeRemove', (event) => stack.beforeRemove(pageId, event)),
    [navigation, stack, pageId],
  );
  if (entry === undefined) return null;
  const Page = entry.component;
  return (
    <PageContext.Provider value={entry.navigator}>{Page ? <Page /> : (entry.element ?? null)}</PageContext.Provider>
  );
}

export interface AppNavigatorProps {
  routes: RouteTable;
  /** Defaults to the root route, the sign-in page. */
  root?: RootPage;
  /** The document title on the web (the task switcher's title). */
  title: string;
  theme?: NavigationTheme;
  /** Hands the stack out (the test helper drives system back and reads the stack through it). */
  onStack?: (stack: PageStack) => void;
}

/** The navigation container with the stack of pages. Mount it once, at the root of the app. */
export function AppNavigator({ routes, root, title, theme, onStack }: AppNavigatorProps): ReactElement {
  // The table and the root page are fixed for the navigator's life, like the app's route table.
  const [{ stack, initialState }] = useState(() => {
    const created = new PageStack(routes);
    return { stack: created, initialState: created.initialState(root ?? { route: ROOT_ROUTE }) };
  });
  useEffect(() => {
    stack.mount();
    onStack?.(stack);
    return () => stack.unmount();
  }, [stack, onStack]);
  const container = useNavigationContainerRef<StackParams>();
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  return (
    <PageStackContext.Provider value={stack}>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        theme={theme}
        direction="ltr"
        documentTitle={documentTitle}
        onReady={() => stack.ready(container)}
        onStateChange={(state) => stack.pruneTo(state)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={PageScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PageStackContext.Provider>
  );
}
