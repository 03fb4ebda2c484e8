/**
 * Android's back button reaches a dialog through the modal's `onRequestClose`, and
 * iOS has none: nothing to add on the phones.
 */
export function useBackCloses(_onClose: (() => void) | undefined): void {}
