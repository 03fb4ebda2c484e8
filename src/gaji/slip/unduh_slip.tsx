/*
 * A button that turns the components on screen into a PDF and passes it on. It stays disabled
 * until both lists have arrived, and again while a slip is being made. A press fetches the
 * employee's data and the PDF module together, builds the bytes, then shares them; a failure
 * anywhere on that path ends in one toast.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { debugLog } from '../../api/debug_log';
import type { Pending } from '../../record_list/use_pending_list';
import { platform } from '../../platform/registry';
import { institution } from '../../settings';
import { DARK_BLUE, WHITE } from '../../ui/colours';
import { FixedText } from '../../ui/fixed_text';
import { useToast } from '../../ui/toast';
import { GajiApi, type Item } from '../gaji_api';
import { loadSlipPdf } from './load_slip_pdf';
import { madeAtText, slipFileName } from './slip_content';

export const SLIP_FAILED = 'Slip Gagal Dibuat';

interface UnduhSlipProps {
  readonly periode: string;
  readonly nominal: string;
  readonly tglPeriode: string;
  /** Both tabs' components; the button waits until both have arrived. */
  readonly tambah: Pending<Item>;
  readonly kurang: Pending<Item>;
}

/**
 * "Unduh Slip (PDF)": the period's payslip made on the device, with the user's
 * name, NIP and unit asked for afresh, then downloaded (browser) or handed to the
 * share sheet (phones). The PDF maker loads on the first press.
 */
export function UnduhSlip({ periode, nominal, tglPeriode, tambah, kurang }: UnduhSlipProps) {
  const [making, setMaking] = useState(false);
  const showToast = useToast();
  // A Pending value counts as arrived once it is an array; an empty one counts too, and prints as
  // "Kosong".
  const components =
    Array.isArray(tambah) && Array.isArray(kurang) ? { tambah, kurang } : undefined;
  const ready = components !== undefined && !making;

  // The lists come in as an argument, already narrowed to arrays by the press handler.
  const unduh = async (shown: { tambah: readonly Item[]; kurang: readonly Item[] }) => {
    setMaking(true);
    try {
      // The two run side by side, and if either rejects, nothing is made or shared.
      const [pegawai, { makeSlipPdf }] = await Promise.all([
        new GajiApi().fetchPegawai(),
        loadSlipPdf(),
      ]);
      const bytes = await makeSlipPdf({
        institution,
        ...pegawai,
        periode: tglPeriode,
        nominal,
        ...shown,
        madeAt: madeAtText(new Date()),
      });
      // The slip prints tglPeriode, which also names the file: 2026-12-01 gives
      // slip-gaji-2026-12.pdf. The periode is used only when that date cannot be read.
      await platform().fileSharing.share({
        name: slipFileName(tglPeriode, periode),
        mimeType: 'application/pdf',
        bytes,
      });
    } catch (error: unknown) {
      debugLog('Slip gaji:', String(error));
      showToast(SLIP_FAILED);
    } finally {
      // Runs after success and failure alike, so the button comes back for another try.
      setMaking(false);
    }
  };

  return (
    <Pressable
      onPress={() => components && void unduh(components)}
      disabled={!ready}
      style={[styles.button, !ready && styles.waiting]}
      accessibilityRole="button"
      accessibilityLabel="Unduh Slip (PDF)"
      accessibilityState={{ disabled: !ready, busy: making }}
      testID="gajiDetail.unduhSlip"
    >
      {making ? <ActivityIndicator size="small" color={WHITE} /> : null}
      <FixedText style={styles.label}>Unduh Slip (PDF)</FixedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    marginTop: 8,
    backgroundColor: DARK_BLUE,
  },
  waiting: { opacity: 0.5 },
  label: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
});
