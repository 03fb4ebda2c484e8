import type { AndroidIdService, DeviceInfo } from '../types';
import { simulatedDevice, type SimulatedDevice } from './simulated_device';

/** Like the phones, each query rejects when the browser plays the other platform. */
function playing(platform: SimulatedDevice['platform']): SimulatedDevice {
  const device = simulatedDevice();
  if (device.platform !== platform) {
    throw new Error(`Device information of ${platform} asked while simulating ${device.platform}`);
  }
  return device;
}

export const webDevice: DeviceInfo = {
  async android() {
    const { brand, device, buildId } = playing('android');
    return { brand, device, id: buildId };
  },
  async ios() {
    const { iosName, identifierForVendor } = playing('ios');
    return { name: iosName, identifierForVendor };
  },
};

export const webAndroidId: AndroidIdService = {
  androidId: async () => playing('android').androidId,
};
