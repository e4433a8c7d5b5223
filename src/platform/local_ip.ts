/*
 * Asks expo-network for the device's IP address; failures reach the caller.
 */
import * as Network from 'expo-network';

export async function readLocalIp(): Promise<string> {
  return Network.getIpAddressAsync();
}
