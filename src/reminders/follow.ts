import { debugLog } from '../api/debug_log';

/**
 * Re-plans in the background of a presence answer: the screen neither waits for the
 * phone's notification service nor fails with it.
 */
export function followReminders(replanning: Promise<void>): void {
  replanning.catch((error: unknown) => debugLog(`Reminders: ${String(error)}`));
}
