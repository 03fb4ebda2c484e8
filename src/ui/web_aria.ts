import { Platform, type ViewProps } from 'react-native';

/** Page attributes that react-native-web passes on but React Native's types do not name. */
export interface WebAria {
  /** The ids of the texts that describe the element, a field's validation text say. */
  readonly 'aria-describedby'?: string;
  readonly 'aria-invalid'?: boolean;
  /** A button that stays chosen, as a day of the month calendar does. */
  readonly 'aria-pressed'?: boolean;
  /** The element that stands for the present, today's day say. */
  readonly 'aria-current'?: 'date';
  /** Out of reach of the keyboard, the pointer and assistive technology alike. */
  readonly inert?: boolean;
}

/** The attributes in the browser, nothing on the phones (spread onto a view or field). */
export function webAria(attributes: WebAria): object {
  return Platform.OS === 'web' ? attributes : {};
}

/**
 * What hides a view's content while something covers it: the phones' screen
 * readers skip it, and the browser makes it inert, so neither a screen reader nor
 * the keyboard reaches what the eye cannot.
 */
export function coveredWhile(covered: boolean): ViewProps {
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    ...webAria({ inert: covered }),
  };
}
