/*
 * Runs lazyScreen against a module load that the test resolves or rejects by hand, with React's
 * and the retry's timers faked. Each test picks an order of preload, render and settling, then
 * checks what is drawn and how many loads it took. The mount counter and the log are shared, so
 * they are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { setLogSink } from '../api/debug_log';
import { lazyScreen } from './lazy_screen';

const mounts = jest.fn();

function Page({ title }: { title: string }) {
  // The title stays the same, so this effect runs once per mount and the calls count the mounts.
  useEffect(() => mounts(title), [title]);
  return <Text testID="page">{title}</Text>;
}

/** A module load the test settles by hand; each call is one attempt. */
function scriptedLoad() {
  const attempts: {
    resolve: (page: ComponentType<{ title: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ title: string }>>((resolve, reject) =>
        attempts.push({ resolve, reject }),
      ),
  );
  return { load, attempts };
}

function show(Screen: ComponentType<{ title: string }>) {
  // A host view above the boundary keeps the rendered root the same while it suspends.
  render(
    <View>
      <Suspense fallback={<Text testID="waiting" />}>
        <Screen title="Gaji Sorvik" />
      </Suspense>
    </View>,
  );
}

/** React shows content that replaces a fallback no sooner than 300 ms after it. */
const revealed = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

const log: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  mounts.mockClear();
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  jest.useRealTimers();
});

describe('a screen in a script of its own', () => {
  it('draws at once, without waiting, once preloaded', async () => {
    const { load, attempts } = scriptedLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    attempts[0]?.resolve(Page);
    // The module must be stored before the screen renders, because a mount picks its form once:
    // rendered earlier, it would suspend.
    await act(() => preloaded);

    show(Screen);
    expect(screen.getByTestId('page')).toHaveTextContent('Gaji Sorvik');
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits when opened early and mounts the screen once, when its module arrives', async () => {
    const { load, attempts } = scriptedLoad();
    const Screen = lazyScreen(load);
    show(Screen);
    expect(screen.getByTestId('waiting')).toBeOnTheScreen();

    // A preload while it waits shares the one load.
    void Screen.preload();
    await act(async () => attempts[0]?.resolve(Page));
    await revealed();
    expect(screen.getByTestId('page')).toHaveTextContent('Gaji Sorvik');
    expect(load).toHaveBeenCalledTimes(1);
    // The mount goes on with the suspending form even though the module is now stored; swapping
    // forms would mount the page a second time.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, logging it, until the module comes', async () => {
    const { load, attempts } = scriptedLoad();
    const Screen = lazyScreen(load);
    await expect(
      (async () => {
        const preloaded = Screen.preload();
        attempts[0]?.reject(new Error('offline'));
        await preloaded;
      })(),
    ).rejects.toThrow('offline');

    show(Screen);
    await act(async () => attempts[1]?.reject(new Error('still offline')));
    // One line, not two: the failed preload hands its error to its caller, and only the load a
    // drawn screen waits for is logged.
    expect(log).toEqual(['A screen could not load: Error: still offline']);
    expect(screen.getByTestId('waiting')).toBeOnTheScreen();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // The third attempt exists only after the 2000 ms pause has passed; before that there would be
    // nothing to resolve.
    await act(async () => attempts[2]?.resolve(Page));
    await revealed();
    expect(screen.getByTestId('page')).toHaveTextContent('Gaji Sorvik');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
