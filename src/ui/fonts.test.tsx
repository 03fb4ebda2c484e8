import { screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { advance, checkAnswer, renderApp, setUpShellTest } from '../shell/app_harness';
import { RecordingHttpClient } from '../api/fake_http';
import { loadLoginFonts } from './fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: jest.fn(),
}));

const log = setUpShellTest();

/** Every font family the app asked for so far. */
function familiesRequested(): string[] {
  return jest
    .mocked(loadAsync)
    .mock.calls.flatMap(([fonts]) => (typeof fonts === 'string' ? [fonts] : Object.keys(fonts)));
}

describe('fonts at launch', () => {
  it('draws the start-up screen at once; the login screen waits for its fonts, then does without them', async () => {
    let fail: (error: Error) => void = () => {};
    const held = new Promise<void>((_resolve, reject) => (fail = reject));
    // Icons load their own face on first draw; only the app's own preload is held.
    jest
      .mocked(loadAsync)
      .mockImplementation((fonts) =>
        typeof fonts === 'object' && 'Montserrat' in fonts ? held : Promise.resolve(),
      );

    // As the app's entry does, before it renders anything.
    void loadLoginFonts();
    await renderApp(new RecordingHttpClient(checkAnswer()));
    expect(screen.getByTestId('startup.logo')).toBeOnTheScreen();
    expect(screen.getByTestId('startup.progress')).toBeOnTheScreen();
    // Loading, while the check runs: only the faces the login screen draws.
    expect(new Set(familiesRequested())).toEqual(new Set(['Montserrat', 'ZevIcons-Solid']));

    await advance(1000);
    expect(screen.queryByTestId('startup.logo')).toBeNull();
    expect(screen.queryByTestId('login.username')).toBeNull();

    fail(new Error('font file unreachable'));
    await advance(0);
    expect(screen.getByTestId('login.username')).toBeOnTheScreen();
    expect(log).toContain('Fonts failed to load: font file unreachable');
  });
});
