import { StatusBar } from 'react-native';

import { baseColor } from '../../settings';
import { nativeChrome } from './chrome';

describe('the status bar on a phone', () => {
  it.each([
    ['the blue-grey band', baseColor, 'light-content'],
    ['a white screen', '#FFFFFF', 'dark-content'],
    ['the light grey of the fields', '#F0F0F0', 'dark-content'],
    ['the app bar blue', '#2196F3', 'light-content'],
    ['the orange of "Refresh"', '#FF9800', 'dark-content'],
    ['black', '#000000', 'light-content'],
  ])('draws icons that read over %s (%s): %s', (_name, colour, style) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);

    nativeChrome.setStatusBarColor(colour);

    expect(setBarStyle).toHaveBeenCalledWith(style, false);
  });
});
