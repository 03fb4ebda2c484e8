/**
 * Test support for the app shell: the real navigator and screens over the fake
 * phone services and a recording HTTP layer. The home screens are replaced by
 * markers with logout buttons, so these tests see only the routes they switch to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../api/debug_log';
import { RecordingHttpClient, type Answerer, type FakeAnswer } from '../api/fake_http';
import type { HttpClient, HttpRequest, HttpResponse } from '../api/http';
import { LoginService, LoginServiceFactory } from '../login_api';
import { MyApp } from '../main';
import { createFakePlatform, type FakePlatform, type FakeValues } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

function mockHomeMarker(testID: string) {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
  const { Pressable } = require('react-native') as typeof import('react-native');
  const { logOut } = require('../session/logout') as typeof import('../session/logout');
  const { SESSION_ENDS } = require('./navigation') as typeof import('./navigation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  /** Logs out as the user does, or (`.<reason>`) as the home screen does by itself. */
  return function HomeMarker({ navigation }: import('./navigation').ScreenProps<'Home'>) {
    return (
      <>
        <Pressable testID={testID} onPress={() => logOut(navigation)} />
        {SESSION_ENDS.map((ended) => (
          <Pressable
            key={ended}
            testID={`${testID}.${ended}`}
            onPress={() => logOut(navigation, ended)}
          />
        ))}
      </>
    );
  };
}

// The real phone services need native modules; every test registers fakes instead.
jest.mock('../platform', () => ({ nativePlatform: {} }));
jest.mock('../home/home', () => ({ HomePage: mockHomeMarker('home') }));
jest.mock('../home/home_ios', () => ({ HomeIosPage: mockHomeMarker('home_ios') }));

/** Fake timers and a captured debug log for each test; the returned lines refill per test. */
export function setUpShellTest(): string[] {
  const log: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    log.length = 0;
    setLogSink((line) => log.push(line));
  });
  afterEach(() => {
    setLogSink(undefined);
    jest.useRealTimers();
  });
  return log;
}

export const CHECK_URL = 'https://api.test.example:8443/index.php/g/Sorvik/cek_koneksi';
export const LOGIN_URL = 'https://api.test.example:8443/index.php/g/Sorvik/login';

/** A connection check answer: service available, this version, no forced update. */
export function checkAnswer(fields: Record<string, unknown> = {}): FakeAnswer {
  return {
    body: {
      status: true,
      message: 'ok',
      versi: '0.0.5',
      force: 'no',
      download: 'https://download.test.example/zev.apk',
      ...fields,
    },
  };
}

/** Answers the connection check with `check` and the login with `login`. */
export function serverAnswering(check: FakeAnswer | Error, login?: FakeAnswer | Error): Answerer {
  return (request) => {
    if (request.url === CHECK_URL) {
      return check;
    }
    return login ?? new Error(`unexpected request to ${request.url}`);
  };
}

/** Records each request when sent and holds back the answers of those `held` picks until `release()`. */
export function heldHttp(answer: Answerer | FakeAnswer, held: (request: HttpRequest) => boolean) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = new RecordingHttpClient(answer);
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    async post(request): Promise<HttpResponse> {
      sent.push(request);
      if (held(request)) {
        await gate;
      }
      return inner.post(request);
    },
  };
  return { http, sent, release: () => release() };
}

/** Renders the app from launch and lets its first effects run: the start-up screen is up. */
export async function renderApp(
  http: HttpClient,
  values: Partial<FakeValues> = {},
  preferences: Readonly<Record<string, boolean>> = {},
): Promise<FakePlatform> {
  const fake = createFakePlatform(values);
  for (const [key, value] of Object.entries(preferences)) {
    fake.preferenceEntries.set(key, value);
  }
  registerPlatform(fake);
  render(
    <LoginServiceFactory.Provider value={() => new LoginService(http)}>
      <MyApp />
    </LoginServiceFactory.Provider>,
  );
  await advance(0);
  return fake;
}

/** Moves the fake clock and lets every promise that it wakes settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Through the start-up check (current version, logged out) to the login screen. */
export async function openLoginScreen(http: HttpClient, values: Partial<FakeValues> = {}) {
  const fake = await renderApp(http, values);
  await advance(1000);
  screen.getByTestId('login.username');
  return fake;
}

export async function signIn(username: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByTestId('login.submit'));
  await advance(0);
}
