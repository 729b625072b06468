/*
 * Opens screens in a navigation tree and checks what the passenger sees while a screen's code is
 * fetched, fails to arrive, arrives ahead of time, or throws while drawing. The loaders given to
 * `lazyScreen` count their calls, so a test can tell a fresh fetch from a reused result and from
 * no fetch at all. The device around the screen (connection, worker, page reload) comes from
 * `fake()`, and a state that the first opening depends on is set before `renderTree`. The last
 * group passes plain components that throw, so it exercises the error message of the tree and not
 * the loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { focusedRoute, renderTree, treeRef } from '../test/renderApp';
import { logLines } from '../test/logLines';
import { deferred } from '../test/answers';
import { watchFallbacks } from '../test/fallbacks';
import { lazyScreen } from './lazyScreen';
import { navigateByName } from './routes';
import { fake } from '../test/fake';

function Ready() {
  return <Text>Экран загружен</Text>;
}

/** A screen whose code fails to arrive the first `failures` times it is fetched. */
function flakyScreen(failures: number) {
  // The count lives outside the loader, so it runs on through retries of the same screen.
  let calls = 0;
  const screen = lazyScreen(async () => {
    calls += 1;
    // With `failures` at 2, calls 1 and 2 throw and call 3 gives `Ready`; with 0 the first call
    // already succeeds.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Ready };
  });
  // `calls` is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { screen, calls: () => calls };
}

describe('a lazily loaded screen', () => {
  it('shows the connection message when its code cannot be fetched, and fetches afresh on "Повторить"', async () => {
    const { screen: Notifications, calls } = flakyScreen(2);
    await renderTree({ NotificationScreen: Notifications }, 'NotificationScreen');
    await screen.findByText('Нет интернет соединения');
    expect(screen.getByText('Включите интернет и попробуйте ещё раз')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // Waiting for the second fetch keeps the next line from being satisfied by the message the
    // first failure left on screen.
    await waitFor(() => expect(calls()).toBe(2));
    await screen.findByText('Нет интернет соединения');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Экран загружен');
    // Two failures and one success make three fetches: each tap cost one, and nothing fetched in
    // between.
    expect(calls()).toBe(3);
  });

  it('its header says which screen it is while its code cannot be fetched, never the route name', async () => {
    const { screen: ChoosePlace } = flakyScreen(1);
    await renderTree({ ChoosePlace }, 'ChoosePlace');
    await screen.findByText('Нет интернет соединения');
    // The heading has to come from the app's own titles, since the component that failed to load
    // could not set one.
    expect(screen.getAllByText('Выберите место').length).toBeGreaterThan(0);
    expect(screen.queryByText('ChoosePlace')).toBeNull();
  });

  it("offline with a worker that keeps the app's files, its code comes from the worker at once", async () => {
    const { screen: Tickets, calls } = flakyScreen(0);
    fake().connection.setType('none');
    // With the worker keeping the files, being offline must not stop the loader from being called;
    // compare the offline test below, where it is not called at all.
    fake().appUpdates.keeping = true;
    await renderTree({ Tickets }, 'Tickets');
    await screen.findByText('Экран загружен');
    expect(calls()).toBe(1);
  });

  it('offline, its code is not asked for (a browser keeps a failed chunk failed), and it opens by itself when the connection comes back', async () => {
    // like a browser's module map: once the fetch of the chunk failed, importing it fails for good
    let calls = 0;
    // Once set, this is not cleared, so a single fetch made offline would make the later one on
    // wifi fail too.
    let poisoned = false;
    const Tickets = lazyScreen(async () => {
      calls += 1;
      if (poisoned || fake().connection.type === 'none') {
        poisoned = true;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return { default: Ready };
    });
    fake().connection.setType('none');
    // Fetching ahead has to hold back offline as well: a call here would poison the chunk before
    // the screen is even opened.
    await Tickets.preload();
    await renderTree({ Tickets }, 'Tickets');
    await screen.findByText('Нет интернет соединения');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Нет интернет соединения');
    // Neither the preload, nor the opening, nor the tap has reached the loader.
    expect(calls).toBe(0);
    act(() => fake().connection.setType('wifi'));
    await screen.findByText('Экран загружен');
    // The one fetch is the one started by the connection's return, with no tap in between.
    expect(calls).toBe(1);
  });
});

describe('a screen whose code was lost with the device online', () => {
  /** Like Chromium's module map: after the first failed fetch every import of the chunk fails at once. */
  function lostScreen() {
    let calls = 0;
    // This loader has no successful outcome, so a retry alone cannot open the screen and the page
    // reload is the way out.
    const screen = lazyScreen(async () => {
      calls += 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    return { screen, calls: () => calls };
  }

  it('counts the service out of reach, then starts the page afresh when a second fetch fails while the service answers', async () => {
    const { screen: Tickets, calls } = lostScreen();
    await renderTree({ Tickets }, 'Tickets');
    await screen.findByText('Нет интернет соединения');
    // The pair is marks, then reloads: the first failure marks the service out of reach once and
    // leaves the page alone.
    expect([fake().connection.unreachableMarks, fake().pageReload.reloads]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(fake().pageReload.reloads).toBe(1));
    expect(calls()).toBe(2);
    // The mark count stays at 1, because the second failure ended in a reload and not in another
    // mark.
    expect(fake().connection.unreachableMarks).toBe(1);
  });

  it('does not reload while the service does not answer: the message stays and the service counts out of reach', async () => {
    const { screen: Tickets, calls } = lostScreen();
    // Set before the screen opens, so the service is already silent when the second failure has to
    // choose between a reload and the message.
    fake().pageReload.reachable = false;
    await renderTree({ Tickets }, 'Tickets');
    await screen.findByText('Нет интернет соединения');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(calls()).toBe(2));
    // One mark for each failed fetch, 1 + 1 = 2, where the reachable case above stops at 1 and
    // reloads.
    await waitFor(() => expect(fake().connection.unreachableMarks).toBe(2));
    await screen.findByText('Нет интернет соединения');
    expect(fake().pageReload.reloads).toBe(0);
  });

  it('a browser that fetches a failed chunk again opens the screen without a reload', async () => {
    const { screen: Tickets } = flakyScreen(1);
    await renderTree({ Tickets }, 'Tickets');
    await screen.findByText('Нет интернет соединения');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Экран загружен');
    expect(fake().pageReload.reloads).toBe(0);
  });
});

describe('a screen whose code was fetched ahead', () => {
  it('draws in the commit that opens it, never through the waiting screen', async () => {
    const Tickets = lazyScreen(async () => ({ default: Ready }));
    // Awaited before anything is drawn, so the code has arrived by the time the screen opens.
    await Tickets.preload();
    await renderTree({ Tickets });
    // Watching starts after the first drawing and before the move, so the count covers just the
    // opening of this screen.
    const fallbacks = watchFallbacks();
    act(() => navigateByName(treeRef, 'Tickets'));
    // A synchronous query on purpose: `findByText` would wait and so would also pass if the
    // waiting screen came first.
    expect(screen.getByText('Экран загружен')).toBeTruthy();
    expect(fallbacks()).toBe(0);
  });

  it('opened before its code arrived, it is not built afresh when it draws again', async () => {
    function Counter() {
      const [taps, setTaps] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
          <Text>{`Нажато ${taps}`}</Text>
        </Pressable>
      );
    }
    // The test decides when the code arrives, which lets the screen mount on the lazy component
    // first.
    const code = deferred<{ default: typeof Counter }>();
    const Tickets = lazyScreen(() => code.promise);
    await renderTree({ Tickets }, 'Tickets');
    await act(async () => code.resolve({ default: Counter }));
    fireEvent.click(await screen.findByRole('button', { name: 'Нажато 0' }));
    // New params draw the screen again now that its code is there. If that swapped the lazy
    // component for the loaded one, React would mount `Counter` anew and the text would fall back
    // to 0.
    act(() => treeRef.setParams({ redraw: 1 } as never));
    expect(screen.getByText('Нажато 1')).toBeTruthy();
  });

  it.each(['a tap on "Повторить"', 'the connection coming back'])(
    'whose fetch failed shows the connection message when opened, and opens on the next try: %s',
    async (next) => {
      const { screen: Tickets, calls } = flakyScreen(1);
      await Tickets.preload();
      expect(calls()).toBe(1);
      // Going offline comes after the failed preload, so that setting wifi later is a real change
      // of connection.
      if (next !== 'a tap on "Повторить"') fake().connection.setType('none');
      await renderTree({ Tickets }, 'Tickets');
      await screen.findByText('Нет интернет соединения');
      if (next === 'a tap on "Повторить"') fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      else act(() => fake().connection.setType('wifi'));
      await screen.findByText('Экран загружен');
      // One call for the preload and one for the retry: opening the screen showed the earlier
      // failure without fetching again.
      expect(calls()).toBe(2);
    },
  );
});

function Broken(): never {
  throw new Error('type_txt is an object');
}

describe('a screen that breaks while drawing', () => {
  it.each(['Invoice', 'HistoryInvoices'] as const)(
    '%s: a short message with the way back, the error in the log, and the app goes on',
    async (route) => {
      await renderTree({ [route]: Broken }, route);
      await screen.findByText('Не удалось показать экран');
      // The screen's text does not name the route, so the log line has to, or the broken screen
      // could not be told from the others.
      expect(logLines.some((line) => line.level === 'error' && line.message.includes(route))).toBe(true);
      // the message's own button, after the header's back button
      fireEvent.click((await screen.findAllByRole('button', { name: 'Назад' })).at(-1)!);
      await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    },
  );

  it('on the first tab, where there is no way back, draws again on "Повторить"', async () => {
    // Kept outside the component, so the test can mend the screen between two drawings without
    // replacing it.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('bad record');
      return (
        <Pressable accessibilityRole="button">
          <Text>Вкладка цела</Text>
        </Pressable>
      );
    }
    await renderTree({ Search: Flaky }, 'Search');
    await screen.findByText('Не удалось показать экран');
    // Has to change before the tap, because the retry draws the same component again and would
    // meet the same error.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Вкладка цела');
  });
});
