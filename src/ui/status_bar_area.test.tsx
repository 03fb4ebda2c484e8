import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { HomePage } from '../home/home';
import { HomeIosPage } from '../home/home_ios';
import { setUpHomeTest } from '../home/testing/home_test';
import { flush, renderScreen, screenProps, setPhone } from '../testing/screen';
import { AppBar } from './app_bar';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const test = setUpHomeTest();

describe('the status bar area', () => {
  it.each<[string, () => ReactElement]>([
    ['a pushed screen', () => <AppBar title="Riwayat Presensi" />],
    ['the Android home screen', () => <HomePage {...screenProps(test, 'Home', undefined)} />],
  ])('on %s is painted blue-grey behind the top inset only', async (_screen, ui) => {
    renderScreen(ui());
    await flush();

    const area = screen.getByTestId('status-bar-area');
    expect(area.props.edges).toMatchObject({ top: 'additive', bottom: 'off' });
    expect(StyleSheet.flatten(area.props.style).backgroundColor).toBe('#607D8B');
  });

  it('on the iOS home screen is its zero-height app bar, drawn once', async () => {
    setPhone(test, { isIos: true });
    renderScreen(<HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />);
    await flush();

    expect(screen.getByTestId('home.status-bar')).toBeTruthy();
    expect(screen.queryByTestId('status-bar-area')).toBeNull();
  });
});
