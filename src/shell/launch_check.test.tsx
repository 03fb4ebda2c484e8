/*
 * Checks the connection check that a page load starts ahead of the first render. Tests that go on
 * to render the app give it an HTTP client of its own, so the recorded requests tell whether the
 * launch or the start-up screen sent them. The waiting check outlives a test inside the start-up
 * module, so it has to be taken out after each one.
 */
import { screen } from '@testing-library/react-native';

import {
  advance,
  CHECK_URL,
  checkAnswer,
  heldHttp,
  renderApp,
  setUpShellTest,
} from './app_harness';
import { RecordingHttpClient } from '../api/fake_http';
import { LoginService } from '../login_api';
import { startLaunchCheck, takeLaunchCheck } from './startup_check';
import { splashShownMs } from '../ui/web_splash';

jest.mock('../ui/web_splash', () => ({
  ...jest.requireActual<object>('../ui/web_splash'),
  splashShownMs: jest.fn(() => 0),
}));

setUpShellTest();
afterEach(() => {
  // A check a test left untaken would be taken over by the next test's start-up screen.
  takeLaunchCheck();
});

describe("a page load's first check, started before the app is drawn", () => {
  it.each([
    { shownMs: 0, dueMs: 1000 },
    { shownMs: 350, dueMs: 650 },
    { shownMs: 1000, dueMs: 0 },
    { shownMs: 1450, dueMs: 0 },
  ])(
    'goes out $dueMs ms after the app starts when the start-up screen has shown for $shownMs ms',
    async ({ shownMs, dueMs }) => {
      // The wait is what is left of 1000 ms: 350 ms shown leaves 650, and 1450 ms leaves 0 rather
      // than a negative wait.
      jest.mocked(splashShownMs).mockReturnValue(shownMs);
      const http = new RecordingHttpClient(checkAnswer());
      startLaunchCheck(new LoginService(http));

      // With nothing left to wait the clock is not moved at all, so the request must be out by the
      // time startLaunchCheck returns.
      if (dueMs > 0) {
        expect(http.requests).toEqual([]);
        await advance(dueMs - 1);
        expect(http.requests).toEqual([]);
        await advance(1);
      }
      expect(http.requests.map((request) => request.url)).toEqual([CHECK_URL]);
    },
  );

  it('is the start-up screen’s check: it sends none of its own and leads to the login screen on the answer', async () => {
    const launched = heldHttp(checkAnswer(), () => true);
    startLaunchCheck(new LoginService(launched.http));
    const screenHttp = new RecordingHttpClient(checkAnswer());
    await renderApp(screenHttp);

    await advance(1000);
    expect(launched.sent.map((request) => request.url)).toEqual([CHECK_URL]);
    expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();

    launched.release();
    await advance(0);
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    await advance(5000);
    expect(screenHttp.requests).toEqual([]);
  });

  it('is taken over once: a start-up screen drawn later checks by itself', async () => {
    startLaunchCheck(new LoginService(new RecordingHttpClient(checkAnswer())));
    // Taking the check here leaves none for the screen, and its request goes to a separate client,
    // so it cannot be counted below.
    expect(takeLaunchCheck()).not.toBeNull();

    const screenHttp = new RecordingHttpClient(checkAnswer());
    await renderApp(screenHttp);
    await advance(1000);
    expect(screenHttp.requests.map((request) => request.url)).toEqual([CHECK_URL]);
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
  });
});
