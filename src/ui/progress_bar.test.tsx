import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { heldHttp, checkAnswer, setUpShellTest } from '../shell/app_harness';
import { LoginService, LoginServiceFactory } from '../login_api';
import { MyApp } from '../main';
import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { RecordList } from '../record_list/record_list';
import { useRefresh } from './refresh';

// Every screen gets the browser's bar: the one whose animation could run through React.
jest.mock('./progress_bar', () => jest.requireActual('./progress_bar.web'));
// No page, so no index.html splash whose sweep the browser bar would continue.
jest.mock('./web_splash.web', () => ({ splashSweepMs: () => 0 }));

const { ProgressBar: WebBar } =
  jest.requireActual<typeof import('./progress_bar.web')>('./progress_bar.web');
const { ProgressBar: PhoneBar } =
  jest.requireActual<typeof import('./progress_bar')>('./progress_bar');

setUpShellTest();

const FRAME_MS = 16;

/**
 * Renders `ui`, lets it settle, then counts React commits over two seconds of
 * frames. Each frame is its own act(), so renders are not batched together.
 */
async function commitsWhileIdle(ui: ReactElement, settle: () => Promise<void>): Promise<number> {
  let commits = 0;
  render(
    <Profiler id="idle" onRender={() => (commits += 1)}>
      {ui}
    </Profiler>,
  );
  await settle();
  const settled = commits;
  for (let frame = 0; frame < 2000 / FRAME_MS; frame += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    });
  }
  return commits - settled;
}

const settleFor = (ms: number) => () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function PendingRecords({ kind }: { kind: 'record' | 'month' }) {
  const refresh = useRefresh(() => {});
  return (
    <RecordList<string>
      list={undefined}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      form={
        kind === 'record' ? { kind } : { kind, refresh, pullWhileLoading: true, monthsShown: 0 }
      }
      testID="list"
    />
  );
}

function startupChecking(): ReactElement {
  // The check goes out and its answer never comes: the screen idles on its bar.
  const { http } = heldHttp(checkAnswer(), () => true);
  registerPlatform(createFakePlatform());
  return (
    <LoginServiceFactory.Provider value={() => new LoginService(http)}>
      <MyApp />
    </LoginServiceFactory.Provider>
  );
}

describe('progress bars commit no React render while they run', () => {
  it.each([
    ['the browser bar (CSS animation)', WebBar],
    ['the phone bar (native driver)', PhoneBar],
  ])('%s', async (_name, Bar) => {
    expect(await commitsWhileIdle(<Bar testID="bar" />, settleFor(100))).toBe(0);
    expect(screen.getByTestId('bar')).toBeOnTheScreen();
  });

  it.each([
    ['the start-up screen while its check is out', startupChecking, 'startup.progress', 1500],
    [
      'a record list while its load is pending',
      () => <PendingRecords kind="record" />,
      'list.loading',
      0,
    ],
    [
      'a month list while its load is pending',
      () => <PendingRecords kind="month" />,
      'list.loading',
      0,
    ],
  ])('%s', async (_name, screenUnderTest, barID, settleMs) => {
    expect(await commitsWhileIdle(screenUnderTest(), settleFor(settleMs))).toBe(0);
    expect(screen.getByTestId(barID)).toBeOnTheScreen();
  });
});
