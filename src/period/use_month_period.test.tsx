import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '../testing/phone_metrics';
import { GLYPH_FAMILY } from '../ui/font_families';
import { loadFonts } from '../ui/font_loading';
import { periodOf, pickerBounds, yearOf, type Period } from './months';
import { useMonthPeriod } from './use_month_period';

describe('the period of a date', () => {
  it.each([
    [new Date(2024, 2, 15), { bulan: '3', tahun: '2024', label: 'Maret 2024' }],
    [new Date(2025, 0, 31, 23, 59), { bulan: '1', tahun: '2025', label: 'Januari 2025' }],
    [new Date(2026, 11, 1), { bulan: '12', tahun: '2026', label: 'Desember 2026' }],
    [new Date(2024, 4, 1), { bulan: '5', tahun: '2024', label: 'Mei 2024' }],
  ])('%s gives %j', (date, period) => {
    expect(periodOf(date)).toEqual(period);
    expect(yearOf(date)).toBe(period.tahun);
  });

  it('bounds the picker from 1 May of last year to 1 September of next year', () => {
    const { first, last } = pickerBounds(new Date(2025, 0, 31));
    expect([first, last]).toEqual([new Date(2024, 4, 1), new Date(2026, 8, 1)]);
  });
});

function PeriodScreen({ onNewPeriod }: { onNewPeriod: (period: Period) => void }) {
  const { period, _selectMonth, monthPicker } = useMonthPeriod(onNewPeriod);
  return (
    <>
      <Pressable testID="open" onPress={_selectMonth}>
        <Text testID="label">{`${period.label}|${period.bulan}|${period.tahun}`}</Text>
      </Pressable>
      {monthPicker}
    </>
  );
}

describe('picking a month', () => {
  const onNewPeriod = jest.fn();
  beforeAll(() => loadFonts(Object.values(GLYPH_FAMILY)));
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 0, 31, 10, 0) });
    onNewPeriod.mockClear();
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <PeriodScreen onNewPeriod={onNewPeriod} />
      </SafeAreaProvider>,
    );
  });
  afterEach(() => jest.useRealTimers());

  const label = () => screen.getByTestId('label').props.children;
  const open = () => fireEvent.press(screen.getByTestId('open'));
  const disabled = (month: number) =>
    screen.getByTestId(`monthPicker.month.${month}`).props.accessibilityState.disabled;
  const selected = (month: number) =>
    screen.getByTestId(`monthPicker.month.${month}`).props.accessibilityState.selected;

  it('starts at the current month and opens on it, within May 2024 to September 2026', () => {
    expect(label()).toBe('Januari 2025|1|2025');
    open();
    expect(screen.getByTestId('monthPicker.year').props.children).toBe(2025);
    expect(selected(1)).toBe(true);
    fireEvent.press(screen.getByTestId('monthPicker.previousYear'));
    expect([disabled(4), disabled(5)]).toEqual([true, false]);
    expect(screen.getByTestId('monthPicker.previousYear').props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
    fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
    expect([disabled(9), disabled(10)]).toEqual([false, true]);
  });

  it('applies a pick, and reopens on the month last picked', () => {
    open();
    fireEvent.press(screen.getByTestId('monthPicker.previousYear'));
    fireEvent.press(screen.getByTestId('monthPicker.month.8'));
    fireEvent.press(screen.getByTestId('monthPicker.confirm'));
    expect(label()).toBe('Agustus 2024|8|2024');
    expect(onNewPeriod).toHaveBeenCalledWith({ bulan: '8', tahun: '2024', label: 'Agustus 2024' });
    expect(screen.queryByTestId('monthPicker')).toBeNull();
    open();
    expect(screen.getByTestId('monthPicker.year').props.children).toBe(2024);
    expect(selected(8)).toBe(true);
  });

  it('applies a confirmation without a choice like a pick of the month it opened on', () => {
    open();
    fireEvent.press(screen.getByTestId('monthPicker.confirm'));
    expect(onNewPeriod).toHaveBeenCalledTimes(1);
    expect(onNewPeriod).toHaveBeenCalledWith(periodOf(new Date(2025, 0, 1)));
  });

  it.each(['monthPicker.cancel', 'monthPicker.backdrop'])(
    'changes nothing when %s closes it',
    (id) => {
      open();
      fireEvent.press(screen.getByTestId('monthPicker.month.3'));
      fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('monthPicker')).toBeNull();
      expect(label()).toBe('Januari 2025|1|2025');
      expect(onNewPeriod).not.toHaveBeenCalled();
      open();
      expect(selected(1)).toBe(true);
    },
  );

  it('computes the bounds when the picker opens, not when the screen started', () => {
    act(() => jest.setSystemTime(new Date(2026, 1, 1)));
    open();
    fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
    fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
    expect(screen.getByTestId('monthPicker.year').props.children).toBe(2027);
    expect([disabled(9), disabled(10)]).toEqual([false, true]);
  });
});
