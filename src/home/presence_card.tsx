import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedText } from '../ui/fixed_text';
import { BLUE, DARK_GREY, GREY, LIGHT_GREY, MEDIUM_GREY, ORANGE, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { KEPT_BLANKS } from '../ui/kept_blanks';
import { ACTION_HEIGHT } from './check_in/action_button';
import { ItemPresensi } from './item_presensi';
import { hoursText } from './check_in/presence_reason';
import type { PresenceValues } from './check_in/presence_values';
import type { Readiness } from './check_in/readiness';
import { ReadinessLine } from './check_in/readiness_line';
import { useScreenWidth } from '../ui/phone_frame';

/** The card grows by the hours' line, so the rest keeps its room. */
const HOURS_LINE = 16;

interface Props {
  readonly values: PresenceValues;
  readonly tanggal: string;
  readonly height: number;
  /** The action button, or nothing while a save is under way. */
  readonly action: ReactNode;
  /** What the phone can give a check-in now; null before the first reading. */
  readonly readiness: Readiness | null;
  /** testID prefix: "home" or "detail". */
  readonly ids: string;
}

/** A padded label ("Hari        : ") and its value, on one line cut short at the card's edge. */
function LabelLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <FixedText style={[styles.line, KEPT_BLANKS]} numberOfLines={1}>
      {label}
      <FixedText testID={testID}>{value}</FixedText>
    </FixedText>
  );
}

/** The presence card of the home box and of the guard's shift: state, place, times, action. */
export function PresenceCard({ values, tanggal, height, action, readiness, ids }: Props) {
  const width = useScreenWidth();
  const tileWidth = (width - 50) / 2 - 12;
  const hours = hoursText(values.extension);
  return (
    <View
      style={[styles.card, { height: hours === undefined ? height : height + HOURS_LINE }]}
      testID={`${ids}.card`}
    >
      <View style={styles.columns}>
        <View style={styles.column}>
          <LabelLine label="Hari        : " value={values.hari} testID={`${ids}.hari`} />
          <LabelLine label="Tanggal : " value={tanggal} testID={`${ids}.tanggal`} />
          {hours !== undefined && (
            <FixedText style={styles.line} numberOfLines={1} testID={`${ids}.jam-kerja`}>
              {hours}
            </FixedText>
          )}
        </View>
        <View style={styles.column}>
          <LabelLine
            label="Presensi       : "
            value={values.status_absen}
            testID={`${ids}.status-absen`}
          />
          <LabelLine
            label="Transport     : "
            value={values.status_transport}
            testID={`${ids}.status-transport`}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.place}>
        <Glyph name="map-marker-alt" size={18} color={GREY} />
        <View style={styles.placeNames}>
          <FixedText style={styles.lokasi} testID={`${ids}.lokasi`} numberOfLines={1}>
            {values.lokasi}
          </FixedText>
          <FixedText style={styles.lokasiDetail} numberOfLines={1}>
            {values.lokasi_detail}
          </FixedText>
          <ReadinessLine readiness={readiness} testID={`${ids}.readiness`} />
        </View>
      </View>
      <View style={styles.times}>
        <ItemPresensi
          label="Masuk"
          time={values.waktu_masuk}
          glyph="sign-in-alt"
          colour={BLUE}
          width={tileWidth}
          testID={`${ids}.masuk-time`}
        />
        <ItemPresensi
          label="Pulang"
          time={values.waktu_pulang}
          glyph="sign-out-alt"
          colour={ORANGE}
          width={tileWidth}
          testID={`${ids}.pulang-time`}
        />
      </View>
      <View style={styles.action}>{action ?? <FixedText />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // A long text from the server is cut short rather than pushed out of the card.
  column: { flexShrink: 1 },
  line: { color: DARK_GREY, fontSize: 12 },
  divider: { height: 1, backgroundColor: LIGHT_GREY },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeNames: { flex: 1 },
  lokasi: { fontSize: 16, fontWeight: 'bold', color: '#424242' },
  lokasiDetail: { fontSize: 12, fontWeight: 'bold', color: MEDIUM_GREY },
  // The button's place keeps its height while the button is away during a save.
  action: { height: ACTION_HEIGHT, justifyContent: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-around' },
});
