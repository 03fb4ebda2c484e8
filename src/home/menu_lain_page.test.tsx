import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyph, renderScreen, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { MenuLainPage } from './menu_lain_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpScreenTest();
beforeEach(() => {
  jest.mocked(useNavigation).mockReturnValue(test.navigation as never);
  renderScreen(<MenuLainPage {...screenProps(test, 'MenuLain', undefined)} />);
});

type Instance = ReturnType<typeof screen.getByTestId>;

/** The font family of the entry's glyph tells the icon style. */
function glyphFamily(title: string): string {
  const families = screen
    .getByTestId(`menuLain.${title}`)
    .findAll((node: Instance) => typeof node.type === 'string')
    .map((node: Instance) => StyleSheet.flatten(node.props.style)?.fontFamily)
    .filter((family: string | undefined) => family !== undefined);
  return String(families[0]);
}

describe('the other-menu screen', () => {
  it.each([
    ['Cuti / Izin', 'Menu terkait izin cuti sakit dan lainnya', 0xf554, 'solid'],
    ['Lembur', 'Menu terkait pengajuan lembur / overtime kerja sorvik', 0xf70c, 'solid'],
    ['Agenda', 'Menu terkait agenda kegiatan sorvik', 0xf2e0, 'brands'],
    ['Log Book', 'Menu terkait catatan harian kegiatan kerja sorvik', 0xf2b9, 'solid'],
    ['Profile', 'Menu profile sorvik', 0xf406, 'solid'],
  ])('lists %j: %j with the glyph %d in the %s style', (title, description, codePoint, style) => {
    const entry = screen.getByTestId(`menuLain.${title}`);
    expect(textOf(entry)).toBe(glyph(codePoint) + title + description);
    expect(entry.props.accessibilityLabel).toBe(`${title}, ${description}`);
    expect(glyphFamily(title)).toMatch(style === 'brands' ? /Brand/ : /Solid/);
  });

  it('keeps the entries in their order', () => {
    const titles = screen.getAllByTestId(/^menuLain\./).map((entry) => entry.props.testID);
    expect(titles).toEqual([
      'menuLain.Cuti / Izin',
      'menuLain.Lembur',
      'menuLain.Agenda',
      'menuLain.Log Book',
      'menuLain.Profile',
    ]);
  });

  it('only "Profile" leads anywhere', () => {
    for (const title of ['Cuti / Izin', 'Lembur', 'Agenda', 'Log Book']) {
      fireEvent.press(screen.getByTestId(`menuLain.${title}`));
    }
    expect(test.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByTestId('menuLain.Profile'));
    expect(test.navigation.navigate.mock.calls).toEqual([['ProfileSorvik']]);
  });
});
