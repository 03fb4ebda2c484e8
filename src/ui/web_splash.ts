/** Phones show the platform's own splash screen; only the web build draws one itself. */
export function hideWebSplash(): void {}
