import { useRef } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

/** Room left below a form's last control when the keyboard is up. */
const BELOW = 16;

/**
 * Keeps a form's last control (its button) in view when the keyboard takes the
 * bottom of the screen. The platform's KeyboardAvoidingView (a phone) or the
 * browser (a page the keyboard shrinks) makes the scroll view shorter; then it
 * scrolls so that the control's bottom is just above the keyboard, which brings
 * the fields above it, the focused one among them, into view as well.
 */
export function useKeyboardRoom() {
  const scroll = useRef<ScrollViewInstance>(null);
  const height = useRef(0);
  const lastBottom = useRef(0);

  function onScrollLayout(event: LayoutChangeEvent) {
    const now = event.nativeEvent.layout.height;
    const shrunk = height.current > 0 && now < height.current;
    height.current = now;
    if (shrunk) {
      scroll.current?.scrollTo({
        y: Math.max(0, lastBottom.current + BELOW - now),
        animated: false,
      });
    }
  }

  function onLastLayout(event: LayoutChangeEvent) {
    const { y, height: controlHeight } = event.nativeEvent.layout;
    lastBottom.current = y + controlHeight;
  }

  return { scroll, onScrollLayout, onLastLayout };
}
