/** Phones show the platform's own splash screen; only the web build draws one itself. */
export function hideWebSplash(): void {}

export function removeWebSplash(): void {}

/** Phones have no start-up screen of the page's. */
export function webSplashShown(): boolean {
  return false;
}

/** Phones have no splash of the page's to read. */
export function readSplashClock(): undefined {
  return undefined;
}

/** Phones draw no start-up screen of the page's: the app's own is the first shown. */
export function splashShownMs(): number {
  return 0;
}
