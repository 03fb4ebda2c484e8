import type { ScreenProps } from '../shell/navigation';
import { HomeScreen, type HomeVariant } from './home_screen';
import { iosEvidence } from './check_in/ios_evidence';

const IOS: HomeVariant = {
  evidence: iosEvidence,
  statusBarSpacer: true,
  presenceBoxHeight: 196,
  sheetCrossArea: { width: 50, height: 10 },
};

/** The home dashboard on iOS: its own evidence and a few layout details. */
export function HomeIosPage({ navigation }: ScreenProps<'HomeIos'>) {
  return <HomeScreen navigation={navigation} variant={IOS} />;
}
