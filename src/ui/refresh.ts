/** Every pull-to-refresh waits this long before it reloads. */
export const REFRESH_WAIT_MS = 1000;

export function waitForRefresh(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
}
