import { ok } from '../../testing/scripted_http';
import { setUpScreenTest, type ScreenTest } from '../../testing/screen';
import { detailShiftJson, presensiJson, shiftJson, userJson } from './fixtures';

/** A screen test whose fake server answers every home and guard-shift request. */
export function setUpHomeTest(): ScreenTest {
  const test = setUpScreenTest();
  beforeEach(() => {
    test.http
      .reply('data_sorvik', ok(userJson()))
      .reply('data_presensi', ok(presensiJson()))
      .reply('shift_satpam', ok([shiftJson()]))
      .reply('detail_shift_satpam', ok(detailShiftJson()))
      .reply('save_absen', ok())
      .reply('save_presensi_satpam', ok());
  });
  return test;
}

/** What the readiness line reads after each presence load, Android's evidence first. */
export const READINESS_STEPS = {
  android: [
    'locationPermission.isServiceEnabled',
    'locationPermission.accuracy',
    'mockLocation.isMocked',
    'wifi.name',
    'wifi.gateway',
  ],
  ios: [
    'locationPermission.isServiceEnabled',
    'locationPermission.accuracy',
    'wifi.name',
    'wifi.gateway',
  ],
} as const;
