/**
 * Android shows a modal in a window of its own, and iOS reads the content's
 * `accessibilityViewIsModal`: the screen behind is out of reach already.
 */
export function useBackgroundHidden(): void {}
