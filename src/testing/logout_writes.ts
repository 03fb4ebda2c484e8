import { REMINDER_PREFERENCE } from '../reminders/reminders';

/** What a logout writes on the phone, in order: the flag, the secure store, the reminders' choice. */
export const LOGOUT_WRITES = [
  'preferences.setBool is_login false',
  'secureStore.deleteAll',
  `preferences.setBool ${REMINDER_PREFERENCE} false`,
];

/** The calls of a fake phone that write a preference or clear the secure store. */
export const storeWrites = (calls: readonly string[]): string[] =>
  calls.filter((call) => /setBool|deleteAll/.test(call));
