import { JSDOM } from 'jsdom';

import { webAndroidId, webDevice } from './device';
import { webGeolocation, webMockLocation } from './geolocation';
import { webLocationPermission } from './location_permission';
import {
  defaultSimulatedDevice,
  parseSimulatedDevice,
  SIMULATED_DEVICE_KEY,
  simulatedDevice,
} from './simulated_device';
import { webWifi } from './wifi';

// The browser's localStorage, where the setting lives.
Object.assign(globalThis, {
  localStorage: new JSDOM('', { url: 'https://app.test' }).window.localStorage,
});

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

  describe("the phone's location switch", () => {
    const here = { coords: { latitude: -7.2575, longitude: 112.7521 } };
    beforeAll(() => {
      // jsdom has no geolocation: a browser that always knows where it is.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: (found: (position: typeof here) => void) => found(here) },
      });
    });

    it.each([
      ['on', true, { latitude: -7.2575, longitude: 112.7521 }],
      ['off', false, null],
    ])(
      'switched %s reads as on: %s, and gives a position and a simulated one only when on',
      async (_state, on, position) => {
        localStorage.setItem(
          SIMULATED_DEVICE_KEY,
          JSON.stringify({ locationServices: on, mocked: true }),
        );

        await expect(webLocationPermission.isServiceEnabled()).resolves.toBe(on);
        await expect(webMockLocation.isMocked()).resolves.toBe(on);
        if (position === null) {
          await expect(webGeolocation.currentPosition()).rejects.toThrow(
            'location services are off',
          );
        } else {
          await expect(webGeolocation.currentPosition()).resolves.toEqual(position);
        }
      },
    );
  });
});
