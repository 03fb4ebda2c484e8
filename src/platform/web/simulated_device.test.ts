/**
 * @jest-environment jsdom
 */
import { webAndroidId, webDevice } from './device';
import {
  defaultSimulatedDevice,
  parseSimulatedDevice,
  SIMULATED_DEVICE_KEY,
  simulatedDevice,
} from './simulated_device';
import { webWifi } from './wifi';

describe('the simulated device setting', () => {
  it.each([
    ['no setting', null],
    ['text that is not JSON', '{ip: 1'],
    ['a JSON list', '["ios"]'],
    ['a JSON text', '"ios"'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
  ])('falls back to the defaults for %s', (_, setting) => {
    expect(parseSimulatedDevice(setting)).toEqual(defaultSimulatedDevice);
  });

  it('takes null as "no value" for what a phone can lack', () => {
    const setting = { ip: null, gateway: null, bssid: null, wifiName: null, androidId: null };

    expect(parseSimulatedDevice(JSON.stringify(setting))).toEqual({
      ...defaultSimulatedDevice,
      ...setting,
    });
  });

  it('keeps the defaults for fields of the wrong type and takes the rest', () => {
    const setting = {
      platform: 'windows',
      mocked: 'yes',
      ip: 10,
      brand: null,
      bssid: '00:11:22:33:44:55',
      identifierForVendor: null,
    };

    expect(parseSimulatedDevice(JSON.stringify(setting))).toEqual({
      ...defaultSimulatedDevice,
      bssid: '00:11:22:33:44:55',
      identifierForVendor: null,
    });
  });

  it('is read anew at every query, so a running app sees the Wi-Fi go', async () => {
    localStorage.removeItem(SIMULATED_DEVICE_KEY);
    await expect(webWifi.bssid()).resolves.toBe(defaultSimulatedDevice.bssid);

    localStorage.setItem(SIMULATED_DEVICE_KEY, JSON.stringify({ bssid: null, wifiName: null }));

    await expect(webWifi.bssid()).resolves.toBeNull();
    await expect(webWifi.name()).resolves.toBeNull();
  });

  it('plays an iPhone: the iOS queries answer, the Android ones reject', async () => {
    localStorage.setItem(
      SIMULATED_DEVICE_KEY,
      JSON.stringify({ platform: 'ios', identifierForVendor: null }),
    );

    expect(simulatedDevice().platform).toBe('ios');
    await expect(webDevice.ios()).resolves.toEqual({
      name: defaultSimulatedDevice.iosName,
      identifierForVendor: null,
    });
    await expect(webDevice.android()).rejects.toThrow('android');
    await expect(webAndroidId.androidId()).rejects.toThrow('android');
  });
});
