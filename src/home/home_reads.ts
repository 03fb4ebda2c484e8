import type { NamedRoute } from '../shell/navigation';
import { androidEvidence } from './check_in/android_evidence';
import { iosEvidence } from './check_in/ios_evidence';
import { sendEarlyReads } from './early_reads';

/** The early loads of the home screen `route` leads to, with that variant's evidence. */
export function sendHomeReads(route: NamedRoute): void {
  sendEarlyReads(route === 'HomeIos' ? iosEvidence : androidEvidence);
}
