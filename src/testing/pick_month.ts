import { fireEvent, screen } from '@testing-library/react-native';

import { flush, textOf } from './screen';

/** Opens the month picker from `opener`, steps to `year` and confirms `month` (1 to 12). */
export async function pickMonth(opener: string, month: number, year: number): Promise<void> {
  fireEvent.press(screen.getByTestId(opener));
  const shownYear = () => Number(textOf(screen.getByTestId('monthPicker.year')));
  while (shownYear() > year) {
    fireEvent.press(screen.getByTestId('monthPicker.previousYear'));
  }
  while (shownYear() < year) {
    fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
  }
  fireEvent.press(screen.getByTestId(`monthPicker.month.${month}`));
  fireEvent.press(screen.getByTestId('monthPicker.confirm'));
  await flush();
}
