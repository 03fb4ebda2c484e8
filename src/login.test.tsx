import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import {
  advance,
  CHECK_URL,
  checkAnswer,
  heldHttp,
  LOGIN_URL,
  openLoginScreen,
  renderApp,
  serverAnswering,
  signIn,
  setUpShellTest,
} from './shell/app_harness';
import { FOREIGN_TEXT, OFFLINE_TEXT, UNREACHABLE_TEXT } from './api/failure_text';
import { RecordingHttpClient, type FakeAnswer } from './api/fake_http';
import * as logout from './session/logout';
import type { FakePlatform } from './platform/fakes';

const LOGIN_KEY = 'testkeyz';

function accepted(token: unknown): FakeAnswer {
  return { body: { status: true, data: token } };
}

function server(login: FakeAnswer | Error) {
  return new RecordingHttpClient(serverAnswering(checkAnswer(), login));
}

function loginRequests(http: RecordingHttpClient) {
  return http.requests.filter((request) => request.url === LOGIN_URL);
}

/** The session writes, in the order the stores received them. */
function sessionWrites(fake: FakePlatform): string[] {
  return fake.calls.filter(
    (call) =>
      call.startsWith('preferences.setBool') || /^secureStore\.(setItem|deleteAll)/.test(call),
  );
}

const log = setUpShellTest();
// A launch's reason, or the keyboard, spied on by one test stays that test's.
afterEach(() => jest.restoreAllMocks());

describe('the login screen', () => {
  it('paints the status bar blue-grey above the white form', async () => {
    await openLoginScreen(server(accepted('tok')));
    const band = screen.getByTestId('status-bar-area');
    expect(StyleSheet.flatten(band.props.style).backgroundColor).toBe('#607D8B');
  });

  it('greets with its title and the hint, trailing blank included', async () => {
    await openLoginScreen(server(accepted('tok')));
    const exact = { normalizer: (text: string) => text };

    expect(screen.getByText('Sign To Portal Pegawai ZEV', exact)).toBeOnTheScreen();
    expect(screen.getByText('Gunakan Akun Portal ZEV ', exact)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Username')).toBe(screen.getByTestId('login.username'));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  it.each([
    {
      presses: 'with both fields empty',
      typed: [['', '']],
      shown: ['Username harus diisi', 'Password harus diisi'],
    },
    { presses: 'with only a user name', typed: [['ali', '']], shown: ['Password harus diisi'] },
    { presses: 'with only a password', typed: [['', 'pw']], shown: ['Username harus diisi'] },
    {
      presses: 'empty, then with only a user name',
      typed: [
        ['', ''],
        ['ali', ''],
      ],
      shown: ['Username harus diisi', 'Password harus diisi'],
    },
  ])('after Sign In $presses it shows $shown and sends nothing', async ({ typed, shown }) => {
    const http = server(accepted('tok'));
    await openLoginScreen(http);
    for (const [username, password] of typed) {
      await signIn(username, password);
    }

    for (const text of ['Username harus diisi', 'Password harus diisi']) {
      expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
    }
    expect(loginRequests(http)).toEqual([]);
  });

  it.each([
    ['', '', ['Username harus diisi', 'Password harus diisi']],
    ['ali', '', [undefined, 'Password harus diisi']],
  ])(
    'tells a screen reader under each field %j, %j what is missing',
    async (username, password, hints) => {
      await openLoginScreen(server(accepted('tok')));
      await signIn(username, password);
      const fields = [screen.getByLabelText('Username'), screen.getByLabelText('Password')];
      expect(fields.map((field) => field.props.accessibilityHint)).toEqual(hints);
    },
  );

  it('signs in from the keyboard: the enter key in the password field', async () => {
    const http = server(accepted('tok'));
    await openLoginScreen(http);
    fireEvent.changeText(screen.getByLabelText('Username'), 'ali');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await advance(0);
    expect(loginRequests(http)).toHaveLength(1);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('clears both error texts once a press finds both fields filled', async () => {
    const http = server(accepted('tok'));
    await openLoginScreen(http);
    await signIn('', '');
    await signIn('ali', 'pw');

    expect(screen.queryByText('Username harus diisi')).toBeNull();
    expect(screen.queryByText('Password harus diisi')).toBeNull();
    expect(loginRequests(http)).toHaveLength(1);
  });

  it('sends blanks unchanged with the login API key and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const http = server(accepted('tok'));
    await openLoginScreen(http);
    await signIn(' ', '  pass word ');

    expect(dismiss).toHaveBeenCalled();
    expect(loginRequests(http)).toEqual([
      expect.objectContaining({
        headers: { 'Z3V-API-KEY': LOGIN_KEY },
        form: [
          ['username', ' '],
          ['password', '  pass word '],
        ],
      }),
    ]);
  });

  it.each([
    { token: 'tok-1', isIos: false, home: 'home' },
    { token: 'tok-2', isIos: true, home: 'home_ios' },
    { token: '', isIos: false, home: 'home' },
  ])(
    'stores the token "$token" (flag, delete-all, write) and replaces itself with $home',
    async ({ token, isIos, home }) => {
      const fake = await openLoginScreen(server(accepted(token)), { isIos });
      await signIn('ali', 'pw');

      expect(sessionWrites(fake)).toEqual([
        'preferences.setBool is_login true',
        'secureStore.deleteAll',
        'secureStore.setItem token',
      ]);
      expect(fake.secureEntries.get('token')).toBe(token);
      expect(screen.getByTestId(home)).toBeOnTheScreen();
      expect(screen.queryByTestId('login.username')).toBeNull();
    },
  );

  it.each([
    { cause: 'HTTP status 401', answer: { status: 401, body: { status: true, data: 'tok' } } },
    { cause: '"status" false', answer: { body: { status: false, data: 'tok' } } },
    { cause: '"status" the text "true"', answer: { body: { status: 'true', data: 'tok' } } },
    { cause: 'no "data"', answer: { body: { status: true } } },
    { cause: '"data" a number', answer: accepted(12345) },
    { cause: '"data" null', answer: accepted(null) },
    { cause: '"data" an object', answer: accepted({ token: 'tok' }) },
    { cause: 'a body that is not JSON', answer: { body: 'Bad Gateway' } },
    {
      cause: 'a transport failure',
      answer: new TypeError('Network request failed'),
      text: UNREACHABLE_TEXT,
    },
    { cause: 'no network', answer: accepted('tok'), offline: true, text: OFFLINE_TEXT },
    {
      cause: "a Wi-Fi sign-in portal's page",
      answer: { body: '<!DOCTYPE html>' },
      text: FOREIGN_TEXT,
    },
    {
      cause: 'a throttled login (429)',
      answer: { status: 429, body: { status: false }, retryAfter: '120' },
      text: 'Server sedang sibuk. Coba lagi dalam 2 menit.',
    },
  ])(
    'shows $text, keeps the fields and stores nothing after $cause',
    async ({ answer, offline = false, text = 'Login Gagal' }) => {
      const fake = await openLoginScreen(server(answer), { offline });
      await signIn('ali', 'secret pw');

      expect(screen.getByTestId('toast')).toHaveTextContent(text);
      expect(screen.getByTestId('login.username')).toHaveDisplayValue('ali');
      expect(screen.getByTestId('login.password')).toHaveDisplayValue('secret pw');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(sessionWrites(fake)).toEqual([]);
      expect(fake.secureEntries.size).toBe(0);
    },
  );

  it('covers the screen while sending so that Sign In cannot be pressed twice', async () => {
    const held = heldHttp(
      serverAnswering(checkAnswer(), accepted('tok')),
      (request) => request.url === LOGIN_URL,
    );
    await openLoginScreen(held.http);
    await signIn('ali', 'pw');

    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Covered, the form is out of a screen reader's reach too; a press that got through anyway sends nothing.
    expect(screen.queryByTestId('login.submit')).toBeNull();
    fireEvent.press(screen.getByTestId('login.submit', { includeHiddenElements: true }));
    await advance(0);
    expect(held.sent.filter((request) => request.url === LOGIN_URL)).toHaveLength(1);

    held.release();
    await advance(0);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('sends the login API key, never the old token, on a second login after logout', async () => {
    let token = 'first-session-token';
    const answers = new RecordingHttpClient((request) =>
      request.url === CHECK_URL ? checkAnswer() : accepted(token),
    );
    const fake = await openLoginScreen(answers);
    await signIn('ali', 'pw');
    fireEvent.press(screen.getByTestId('home'));
    await advance(0);
    expect(fake.secureEntries.size).toBe(0);

    token = 'second-session-token';
    await signIn('ali', 'pw');

    const [, second] = loginRequests(answers);
    expect(second?.headers).toEqual({ 'Z3V-API-KEY': LOGIN_KEY });
    expect(JSON.stringify(second)).not.toContain('first-session-token');
    expect(fake.secureEntries.get('token')).toBe('second-session-token');
  });

  const CLOSED =
    'Akun Anda tidak aktif, sehingga sesi diakhiri. Hubungi bagian kepegawaian untuk ' +
    'mengaktifkannya kembali.';
  const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';
  const endedMessage = () => screen.queryByRole('alert')?.props.children ?? null;

  it.each([
    ['the home screen ended the session of a closed account', 'home.accountClosed', CLOSED],
    ['the home screen found its session ended by the server', 'home.sessionEnded', SESSION_ENDED],
    ['the user logged out', 'home', null],
  ])('after %s, the login screen says %j', async (_case, button, said) => {
    await openLoginScreen(server(accepted('tok')));
    expect(endedMessage()).toBeNull();
    await signIn('ali', 'pw');
    fireEvent.press(screen.getByTestId(button));
    await advance(0);

    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    expect(endedMessage()).toBe(said);
  });

  it("says why at the launch a browser's logout of a closed account begins", async () => {
    jest.spyOn(logout, 'sessionEndAtLaunch').mockReturnValue('accountClosed');
    await openLoginScreen(server(accepted('tok')));

    expect(endedMessage()).toBe(CLOSED);
  });

  it('goes to the login screen at once at that launch, without a second start-up check', async () => {
    jest.spyOn(logout, 'sessionEndAtLaunch').mockReturnValue('accountClosed');
    const http = server(accepted('tok'));
    await renderApp(http);

    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    expect(endedMessage()).toBe(CLOSED);
    expect(http.requests.filter((request) => request.url === CHECK_URL)).toEqual([]);
  });

  it('never sends a token left in the store by an earlier installation', async () => {
    const http = server(accepted('fresh-token'));
    const fake = await openLoginScreen(http);
    fake.secureEntries.set('token', 'stale-token');
    await signIn('ali', 'pw');

    expect(JSON.stringify(loginRequests(http))).not.toContain('stale-token');
    expect(fake.secureEntries.get('token')).toBe('fresh-token');
  });

  it('never writes the password, the login API key or the token to the debug log', async () => {
    let answer: FakeAnswer = { body: { status: false } };
    const http = new RecordingHttpClient((request) =>
      request.url === CHECK_URL ? checkAnswer() : answer,
    );
    await openLoginScreen(http);
    await signIn('ali', 'Rahasia-123');
    answer = accepted('tok-9f8e7d6c');
    await signIn('ali', 'Rahasia-123');
    expect(screen.getByTestId('home')).toBeOnTheScreen();

    expect(log).toContain(CHECK_URL);
    for (const secret of ['Rahasia-123', LOGIN_KEY, 'tok-9f8e7d6c']) {
      expect(log.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
