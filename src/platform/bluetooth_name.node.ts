/*
 * Answers every method call with the test device's Bluetooth name, read afresh each time.
 */
import { testDevice } from './device_info.node';

export const bluetoothNameChannel = {
  async invokeMethod(_method: string): Promise<unknown> {
    return testDevice.bluetoothName;
  },
};
