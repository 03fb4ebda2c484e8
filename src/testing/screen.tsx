import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../api/debug_log';
import { FetchHttpClient } from '../api/fetch_http_client';
import { createFakePlatform, type FakePlatform, type FakeValues } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { ToastHost } from '../ui/toast';
import { REMINDER_PREFERENCE } from '../reminders/reminders';
import { PHONE_METRICS } from './phone_metrics';
import { GLYPH_FAMILY } from '../ui/font_families';
import { loadFonts } from '../ui/font_loading';
import { ScriptedHttpClient } from './scripted_http';

/**
 * The frame of a screen test: the fake server behind every API client (the test
 * file mocks FetchHttpClient with `jest.fn()`; each test scripts its replies), fake phone services with a stored
 * token, a captured debug log, fake timers and the icon font loaded, so glyphs
 * render as their characters.
 */
export interface ScreenTest {
  http: ScriptedHttpClient;
  phone: FakePlatform;
  log: string[];
  navigation: FakeNavigation;
}

export interface FakeNavigation {
  navigate: jest.Mock;
  reset: jest.Mock;
  goBack: jest.Mock;
  /** No screens drawn ahead: the stack's state is not modelled. */
  getState: jest.Mock;
  /** The screen is never left while a test runs: no event comes. */
  addListener: jest.Mock;
  isFocused: jest.Mock;
}

export function setUpScreenTest(): ScreenTest {
  const test = {} as ScreenTest;
  beforeAll(() => loadFonts(Object.values(GLYPH_FAMILY)));
  beforeEach(() => {
    jest.useFakeTimers();
    test.http = new ScriptedHttpClient();
    jest.mocked(FetchHttpClient).mockImplementation(() => test.http);
    test.phone = createFakePlatform();
    test.phone.secureEntries.set('token', 'session-abc');
    registerPlatform(test.phone);
    test.log = [];
    setLogSink((line) => test.log.push(line));
    test.navigation = {
      navigate: jest.fn(),
      reset: jest.fn(),
      goBack: jest.fn(),
      getState: jest.fn(() => undefined),
      addListener: jest.fn(() => () => undefined),
      isFocused: jest.fn(() => true),
    };
  });
  afterEach(() => {
    setLogSink(undefined);
    jest.useRealTimers();
  });
  return test;
}

export function setPhone(test: ScreenTest, values: Partial<FakeValues>): void {
  Object.assign(test.phone.values, values);
}

/** The props a stack screen gets, with the fake navigation. */
export function screenProps<Params>(test: ScreenTest, name: string, params: Params) {
  return {
    navigation: test.navigation as never,
    route: { key: name, name, params } as never,
  };
}

export function renderScreen(ui: ReactElement): void {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ToastHost>{ui}</ToastHost>
    </SafeAreaProvider>,
  );
}

/** Lets every pending promise chain run, without moving the clock. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 200; turn += 1) {
      await Promise.resolve();
    }
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the pull-to-refresh of the scroll view `testID`, as a pull would. */
export async function pullToRefresh(testID: string): Promise<void> {
  await act(async () => {
    void screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

/** Read beside every presence answer, which re-plans the reminders. */
const REMINDER_SETTING_READ = `preferences.getBool ${REMINDER_PREFERENCE}`;

/** Phone calls without the token reads and the reminder setting, in order. */
export function phoneCalls(test: ScreenTest): string[] {
  return test.phone.calls.filter(
    (call) => !call.startsWith('secureStore.') && call !== REMINDER_SETTING_READ,
  );
}

export function toastText(): string | null {
  const toast = screen.queryByTestId('toast');
  return toast === null ? null : textOf(toast);
}

/** All text inside an element, nested texts joined, blanks kept as they are. */
type Instance = ReturnType<typeof screen.getByTestId>;

export function textOf(node: Instance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

export const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
