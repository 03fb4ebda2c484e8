import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advance,
  CHECK_URL,
  checkAnswer,
  heldHttp,
  renderApp,
  serverAnswering,
  setUpShellTest,
} from './shell/app_harness';
import { RecordingHttpClient } from './api/fake_http';

const log = setUpShellTest();

function expectFailedState(message: string) {
  expect(screen.getByTestId('toast')).toHaveTextContent(message);
  expect(screen.getByTestId('startup.refresh')).toHaveTextContent('Refresh');
  expect(screen.queryByTestId('startup.progress')).toBeNull();
}

describe('the start-up screen', () => {
  it('paints the status bar blue-grey over the white screen, leaving the logo in the middle', async () => {
    await renderApp(new RecordingHttpClient(checkAnswer()));

    const band = StyleSheet.flatten(screen.getByTestId('status-bar-area').props.style);
    expect(band).toMatchObject({ position: 'absolute', top: 0, backgroundColor: '#607D8B' });
    expect(screen.getByTestId('startup.logo')).toBeOnTheScreen();
  });

  it('locks portrait, asks for the location permission, and checks the server one second later', async () => {
    let loggedBeforeSending: string[] = [];
    const http = new RecordingHttpClient(() => {
      loggedBeforeSending = [...log];
      return checkAnswer();
    });
    const fake = await renderApp(http);

    expect(fake.calls.slice(0, 2)).toEqual(['chrome.lockPortrait', 'locationPermission.request']);
    expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();
    await advance(999);
    expect(http.requests).toEqual([]);

    await advance(1);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ url: CHECK_URL, headers: {} });
    expect(http.requests[0]?.form).toBeUndefined();
    expect(loggedBeforeSending).toEqual([CHECK_URL]);
  });

  it.each([
    { isLogin: undefined, isIos: false, route: 'login.username' },
    { isLogin: false, isIos: true, route: 'login.username' },
    { isLogin: true, isIos: false, route: 'home' },
    { isLogin: true, isIos: true, route: 'home_ios' },
  ])(
    'with a current version and is_login $isLogin (iOS: $isIos) it replaces itself with $route',
    async ({ isLogin, isIos, route }) => {
      const http = new RecordingHttpClient(checkAnswer());
      const preferences: Record<string, boolean> =
        isLogin === undefined ? {} : { is_login: isLogin };
      const fake = await renderApp(http, { isIos }, preferences);
      await advance(1000);

      expect(screen.getByTestId(route)).toBeOnTheScreen();
      expect(screen.queryByTestId('startup.logo')).toBeNull();
      expect(fake.calls).toContain('preferences.getBool is_login');
    },
  );

  it('goes to the login screen when the is_login flag cannot be read', async () => {
    const fake = await renderApp(new RecordingHttpClient(checkAnswer()), {}, { is_login: true });
    jest.spyOn(fake.preferences, 'getBool').mockRejectedValue(new Error('storage unavailable'));
    await advance(1000);

    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    expect(log).toContain('Could not read is_login: Error: storage unavailable');
  });

  it('goes straight to the login check when the version is current even if force is "yes"', async () => {
    await renderApp(new RecordingHttpClient(checkAnswer({ force: 'yes' })));
    await advance(1000);

    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
  });

  it.each([
    { versi: '0.0.6', force: 'no', canContinue: true },
    { versi: '0.0.4', force: 'YES', canContinue: true },
    { versi: '0.0.5 ', force: 'no', canContinue: true },
    { versi: 5, force: 'no', canContinue: true },
    { versi: '0.0.6', force: 'yes', canContinue: false },
  ])(
    'offers the update for version $versi with force $force (continue offered: $canContinue)',
    async ({ versi, force, canContinue }) => {
      await renderApp(new RecordingHttpClient(checkAnswer({ versi, force })));
      await advance(1000);

      expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Versi terbaru sudah tersedia, silahkan pilih tombol download untuk memperbarui aplikasi',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('update.download')).toHaveTextContent('Download');
      expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();
      expect(screen.queryByText('Tidak, tetap gunakan versi ini') !== null).toBe(canContinue);
    },
  );

  it('continues to the login check when the user keeps this version', async () => {
    await renderApp(new RecordingHttpClient(checkAnswer({ versi: '0.0.6' })));
    await advance(1000);
    fireEvent.press(screen.getByText('Tidak, tetap gunakan versi ini'));
    await advance(0);

    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
  });

  it('opens the download page in the external browser and keeps the dialog', async () => {
    const fake = await renderApp(
      new RecordingHttpClient(checkAnswer({ versi: '0.0.6', force: 'yes' })),
    );
    await advance(1000);
    fireEvent.press(screen.getByTestId('update.download'));
    await advance(0);

    expect(fake.openedUrls).toEqual(['https://download.test.example/zev.apk']);
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
  });

  it('shows nothing and keeps the dialog when the download page cannot be opened', async () => {
    const fake = await renderApp(new RecordingHttpClient(checkAnswer({ versi: '0.0.6' })), {
      canOpenUrl: false,
    });
    await advance(1000);
    fireEvent.press(screen.getByTestId('update.download'));
    await advance(0);

    expect(fake.calls).toContain('urlLauncher.openExternal https://download.test.example/zev.apk');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    expect(log).toContain(
      'Download: Error: Could not launch https://download.test.example/zev.apk',
    );
  });

  it.each([{ download: undefined }, { download: null }, { download: 42 }])(
    'treats a download of $download as no address: Download opens nothing',
    async ({ download }) => {
      const fake = await renderApp(
        new RecordingHttpClient(checkAnswer({ versi: '0.0.6', download })),
      );
      await advance(1000);
      fireEvent.press(screen.getByTestId('update.download'));
      await advance(0);

      expect(fake.calls.filter((call) => call.startsWith('urlLauncher'))).toEqual([]);
      expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    },
  );

  it.each([
    { cause: 'a message other than "ok"', answer: checkAnswer({ message: 'maintenance' }) },
    { cause: 'HTTP status 500', answer: { ...checkAnswer(), status: 500 } },
    { cause: '"status" false', answer: checkAnswer({ status: false }) },
    { cause: '"status" the text "true"', answer: checkAnswer({ status: 'true' }) },
    { cause: 'a body that is not JSON', answer: { body: '<html>busy</html>' } },
    { cause: 'a transport failure', answer: new TypeError('Network request failed') },
  ])('reports "Failed Connect" with Refresh after $cause', async ({ answer }) => {
    const fake = await renderApp(new RecordingHttpClient(serverAnswering(answer)));
    await advance(1000);

    expectFailedState('Failed Connect');
    expect(fake.calls).not.toContain('preferences.getBool is_login');
  });

  it('gives up after ten seconds with "Can\'t Connect Host" and ignores the late answer', async () => {
    const held = heldHttp(checkAnswer(), () => true);
    const fake = await renderApp(held.http);
    await advance(1000);
    await advance(9999);
    expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast')).toBeNull();

    await advance(1);
    expectFailedState("Can't Connect Host");
    expect(held.sent[0]?.signal?.aborted).toBe(true);

    held.release();
    await advance(0);
    expect(screen.getByTestId('startup.refresh')).toBeOnTheScreen();
    expect(fake.calls).not.toContain('preferences.getBool is_login');
  });

  it('starts over on Refresh: progress again, the check one second later', async () => {
    let answer = checkAnswer({ message: 'down' });
    const http = new RecordingHttpClient(() => answer);
    await renderApp(http);
    await advance(1000);
    expectFailedState('Failed Connect');

    answer = checkAnswer();
    fireEvent.press(screen.getByTestId('startup.refresh'));
    expect(screen.queryByTestId('startup.refresh')).toBeNull();
    expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();
    await advance(999);
    expect(http.requests).toHaveLength(1);

    await advance(1);
    expect(http.requests).toHaveLength(2);
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
  });
});
