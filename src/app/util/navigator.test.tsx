/*
 * Checks how pages open, close and replace each other through the page navigator, and in what
 * order an opener, a closing page and its clean-up take their turns. The tests render a page over
 * a test opener or as the root, take the top page's navigator from page.top(), and drive it with
 * push, pop and replace. Small pages that count presses or write to a shared log stand in for real
 * ones through the routes option. An opener gets its result before the closed page has left, so
 * the screen list is read after a close only once settle has run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { ROUTE_TABLE } from '@/app/main';
import { NAMED_ROUTES, ROOT_ROUTE, SIGN_IN_TITLE } from '@/app/routes';
import { renderPage } from '@/test/render';

import { usePageNavigator } from './navigator';

/** A page with state of its own, so two instances can be told apart. */
function CounterPage({ name = 'counter' }: { name?: string }): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <View testID={`${name}-page`}>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/** Logs what happens to it: mounted, and its own clean-up when it leaves. */
function LoggingPage({ log, name }: { log: string[]; name: string }): React.JSX.Element {
  // The tests pass the same array on every render, so the effect runs once per mount. An array
  // created anew in each render would add clean-up and mount entries that no navigation caused.
  useEffect(() => {
    log.push(`${name} mounted`);
    return () => {
      log.push(`${name} cleaned up`);
    };
  }, [log, name]);
  return <Text>{name}</Text>;
}

/** Settles pending timers (the page's removal runs on a later turn) and the renders they cause. */
async function settle(): Promise<void> {
  await act(async () => {
    // This waits on a real timer inside act, so state updates made by timers due in the meantime
    // are flushed before act returns. Under fake timers that nobody advances it would never
    // finish.
    await new Promise((done) => setTimeout(done, 10));
  });
}

describe('named routes', () => {
  test('the table builds a page for "/" and for each of the 23 named routes', () => {
    // Both sides are sorted, so only the set of names counts, not its order. A route added to the
    // table or to the list alone fails here, and one added to both still needs the count below
    // raised.
    expect(Object.keys(ROUTE_TABLE).sort()).toEqual([ROOT_ROUTE, ...NAMED_ROUTES].sort());
    expect(NAMED_ROUTES).toHaveLength(23);
  });

  test('the same route pushed twice gives two independent pages', async () => {
    const page = await renderPage('/eventdiaper', { routes: { '/eventdiaper': CounterPage } });
    fireEvent.press(screen.getByText('counter 0'));
    expect(screen.getByText('counter 1')).toBeTruthy();

    let second!: Promise<unknown>;
    act(() => {
      // At this moment the top page is the first one, so it becomes the opener whose promise the
      // second page answers.
      second = page.top().push('/eventdiaper');
    });
    await waitFor(() => expect(page.screens()).toEqual(['#page', '/eventdiaper', '/eventdiaper']));
    // The new page starts from its own state; the first, covered, keeps its count.
    expect(screen.getByText('counter 0')).toBeTruthy();
    // The covered page is still mounted but counts as hidden, so the query has to ask for hidden
    // elements to find it.
    expect(screen.getByText('counter 1', { includeHiddenElements: true })).toBeTruthy();

    act(() => {
      // The top page is looked up again because it is now the second instance; popping the first
      // would close both.
      page.top().pop(true);
    });
    await expect(second).resolves.toBe(true);
    await settle();
    expect(page.screens()).toEqual(['#page', '/eventdiaper']);
    expect(screen.getByText('counter 1')).toBeTruthy();
    expect(page.isClosed()).toBe(false);
  });
});

describe('closing a page', () => {
  test.each([
    ['the system back button', (page: Awaited<ReturnType<typeof renderPage>>) => page.systemBack()],
    ['a swipe', (page: Awaited<ReturnType<typeof renderPage>>) => page.swipeBack()],
  ])('%s answers no result', async (_name, close) => {
    const page = await renderPage('/eventbottle', { routes: { '/eventbottle': CounterPage } });
    close(page);
    await expect(page.result).resolves.toBeUndefined();
    await settle();
    expect(page.screens()).toEqual(['#page']);
    expect(screen.queryByTestId('counter-page')).toBeNull();
  });

  test('a page told to close twice closes once, with its first result', async () => {
    const page = await renderPage('/childselection', { routes: { '/childselection': CounterPage } });
    const navigator = page.top();
    let answers: boolean[] = [];
    act(() => {
      // All three calls run in one synchronous turn, before the page's delayed removal. The second
      // and third therefore meet a page that is closed but still mounted, and must answer false
      // without touching the stack or the first result.
      answers = [navigator.pop(true), navigator.pop(false), navigator.replace('/home')];
    });
    expect(answers).toEqual([true, false, false]);
    expect(navigator.isClosed).toBe(true);
    await expect(page.result).resolves.toBe(true);
    await settle();
    // Only the page itself left: the opener is still there, and nothing took the page's place.
    expect(page.screens()).toEqual(['#page']);
    expect(screen.getByTestId('test-opener')).toBeTruthy();
  });

  test('a closed page opens nothing more', async () => {
    const page = await renderPage('/eventnap', { routes: { '/eventnap': CounterPage } });
    const navigator = page.top();
    let late!: Promise<unknown>;
    act(() => {
      navigator.pop();
      // A push from a closed page must still resolve, with undefined, so that code awaiting it
      // does not hang.
      late = navigator.push('/eventmeals');
    });
    await expect(late).resolves.toBeUndefined();
    await settle();
    expect(page.screens()).toEqual(['#page']);
  });

  test.each([
    ['pops with a result', 'pop'],
    ['is closed by the system back button', 'back'],
    ['replaces itself', 'replace'],
  ])('the opener runs its return step before the page that %s cleans up', async (_name, how) => {
    const log: string[] = [];
    const page = await renderPage(<LoggingPage log={log} name="root" />, {
      asRoot: true,
      routes: { '/eventcomment': () => <LoggingPage log={log} name="comment" /> },
    });
    // The opener's navigator is kept from before the push, since page.top() gives the pushed page
    // afterwards.
    const opener = page.top();
    let returned!: Promise<void>;
    act(() => {
      returned = opener.push('/eventcomment').then((result) => {
        log.push(`opener got ${String(result)}`);
      });
    });
    // Waiting for the page to appear makes sure that its mount is logged and that page.top() below
    // means this page, not the opener.
    await screen.findByText('comment');
    act(() => {
      if (how === 'pop') page.top().pop(true);
      else if (how === 'replace') page.top().replace('/eventnap');
      else DeviceEventEmitter.emit('hardwareBackPress');
    });
    await returned;
    await settle();
    const expected = how === 'pop' ? 'opener got true' : 'opener got undefined';
    // The whole log is compared, so both order and number count: the opener's step must come
    // before the clean-up, and a second mount or clean-up would fail too. Only the pop carries a
    // value; back and replace give undefined.
    expect(log).toEqual(['root mounted', 'comment mounted', expected, 'comment cleaned up']);
  });

  test.each([
    ['pops itself', 'pop'],
    ['is closed by the system back button', 'back'],
    ['is swiped away', 'swipe'],
    ['is closed with its opener', 'opener'],
  ])('a page that %s hears of it once, before its opener resumes', async (_name, how) => {
    const log: string[] = [];
    function Listening(): React.JSX.Element {
      const navigator = usePageNavigator();
      // The effect returns what addCloseListener gives back, so React runs that as the clean-up
      // when the page unmounts.
      useEffect(() => navigator.addCloseListener(() => log.push('closing')), [navigator]);
      return <Text>listening</Text>;
    }
    const page = await renderPage(<CounterPage name="list" />, { routes: { '/eventnap': Listening } });
    const list = page.top();
    let returned!: Promise<void>;
    act(() => {
      returned = list.push('/eventnap').then(() => {
        log.push('opener resumed');
      });
    });
    await screen.findByText('listening');
    act(() => {
      if (how === 'pop') page.top().pop(true);
      else if (how === 'back') DeviceEventEmitter.emit('hardwareBackPress');
      else if (how === 'swipe') page.stack.swipeBack();
      else list.pop();
    });
    await returned;
    await settle();
    // The exact list also proves that the listener ran once: a second call would add another
    // "closing".
    expect(log).toEqual(['closing', 'opener resumed']);
  });

  test('closing a page also closes the pages it opened, which answer no result', async () => {
    const page = await renderPage('/eventphotos', {
      routes: { '/eventphotos': () => <CounterPage name="photos" />, '/childselection': CounterPage },
    });
    const photos = page.top();
    let selection!: Promise<unknown>;
    act(() => {
      selection = photos.push('/childselection');
    });
    await screen.findByTestId('counter-page');
    act(() => {
      // The page being closed is not the top one. Its own result is false rather than undefined,
      // which tells it apart from the empty answer of the page above it.
      photos.pop(false);
    });
    await expect(selection).resolves.toBeUndefined();
    await expect(page.result).resolves.toBe(false);
    await settle();
    expect(page.screens()).toEqual(['#page']);
  });

  test('the opener can open the next page before the closed one has left', async () => {
    const page = await renderPage(<CounterPage name="home" />, {
      asRoot: true,
      routes: { '/qrview': () => <CounterPage name="scan" />, '/staffcheckinout': () => <CounterPage name="checkin" /> },
    });
    const home = page.top();
    let checkIn: Promise<unknown> | undefined;
    act(() => {
      void home.push('/qrview').then((scanned) => {
        // This push runs in the opener's return step, while the scan page may still be waiting for
        // its removal. That late removal must take away the scan page and not the one just opened
        // above it.
        if (scanned === true) checkIn = home.push('/staffcheckinout');
      });
    });
    await screen.findByTestId('scan-page');
    act(() => {
      page.top().pop(true);
    });
    await waitFor(() => expect(checkIn).toBeDefined());
    await settle();
    expect(page.screens()).toEqual(['#page', '/staffcheckinout']);
    expect(screen.getByTestId('checkin-page')).toBeTruthy();
    expect(screen.queryByTestId('scan-page')).toBeNull();
  });
});

describe('replacing a page', () => {
  test.each([
    ['the root page', true],
    ['a pushed page', false],
  ])('replacing %s by "/" gives a fresh sign-in page', async (_name, asRoot) => {
    const page = await renderPage('/home', { asRoot, routes: { '/home': () => <CounterPage name="home" /> } });
    const before = page.screens();
    act(() => {
      page.top().replace('/');
    });
    await settle();
    expect(screen.getByText(SIGN_IN_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    // Only the last entry may change: for the pushed page, "#page" and "/home" become "#page" and
    // "/", so the opener beneath stays.
    expect(page.screens()).toEqual([...before.slice(0, -1), '/']);
    // A root page has no opener waiting for a result, so only the pushed case can check that being
    // replaced answers undefined.
    if (!asRoot) await expect(page.result).resolves.toBeUndefined();
  });

  test('each replacement by "/" builds another new sign-in page', async () => {
    const log: string[] = [];
    const page = await renderPage('/', { routes: { '/': () => <LoggingPage log={log} name="sign-in" /> } });
    for (let round = 0; round < 2; round++) {
      act(() => {
        page.top().replace('/');
      });
      await settle();
    }
    // The first render and two replacements make three mounts. Two clean-ups follow, because the
    // last sign-in page is still showing; a reused page would leave both numbers lower.
    expect(log.filter((line) => line === 'sign-in mounted')).toHaveLength(3);
    expect(log.filter((line) => line === 'sign-in cleaned up')).toHaveLength(2);
    expect(page.screens()).toEqual(['/']);
  });

  test('a page object pushed directly receives its arguments and returns its result', async () => {
    function Conversation({ userName }: { userName: string }): React.JSX.Element {
      const navigator = usePageNavigator<string>();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigator.pop(`done with ${userName}`)}>
          <Text>{`Talking to ${userName}`}</Text>
        </Pressable>
      );
    }
    const page = await renderPage(<Conversation userName="parent.one" />);
    fireEvent.press(screen.getByText('Talking to parent.one'));
    expect(await page.closed()).toBe('done with parent.one');
  });
});
