import type { ScreenProps } from '../shell/navigation';
import { androidEvidence } from './check_in/android_evidence';
import { HomeScreen, type HomeVariant } from './home_screen';

const ANDROID: HomeVariant = {
  evidence: androidEvidence,
  statusBarSpacer: false,
  presenceBoxHeight: 195,
  sheetCrossArea: { width: 30, height: 30 },
};

/** The home dashboard everywhere but iOS. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  return <HomeScreen navigation={navigation} variant={ANDROID} />;
}
