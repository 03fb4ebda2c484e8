import { platform } from '../../platform/registry';

/**
 * What the phone's location can give a check-in now: a precise or an approximate
 * position, none since the phone's location switch is off, none since the app may
 * not use it, or unknown since the phone could not say.
 */
export type LocationState = 'precise' | 'approximate' | 'off' | 'notPermitted' | 'unknown';

/**
 * The switch is asked first: with it off Android still reports a precise grant,
 * and iOS a refusal the user cannot mend in the app's own settings.
 */
export async function locationState(): Promise<LocationState> {
  const permission = platform().locationPermission;
  try {
    if (!(await permission.isServiceEnabled())) {
      return 'off';
    }
    return (await permission.accuracy()) ?? 'notPermitted';
  } catch {
    return 'unknown';
  }
}
