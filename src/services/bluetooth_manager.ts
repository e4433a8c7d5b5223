import { bluetoothNameChannel } from '../platform/bluetooth_name';

export class BluetoothManager {
  /** The device's Bluetooth name (Android), or null. */
  static async getName(): Promise<string | null> {
    const v = await bluetoothNameChannel.invokeMethod('getName');
    return typeof v === 'string' ? v : null;
  }
}
