import type { CSSProperties } from 'react';

import { DARK_GREY } from '../ui/colours';
import type { WheelProps } from './wheel';

const SELECT_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  fontSize: 16,
  color: DARK_GREY,
  backgroundColor: 'transparent',
  border: '1px solid #BDBDBD',
  borderRadius: 4,
};

/**
 * In the browser a wheel is the page's own select. Written against the DOM rather
 * than taken from the picker library, whose web part pulls all of
 * react-native-web's exports into the entry bundle (about 9 KB gzipped) for this
 * one element.
 */
export function Wheel({ options, value, onChange, label, testID }: WheelProps) {
  return (
    <select
      aria-label={label}
      data-testid={testID}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      style={SELECT_STYLE}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
