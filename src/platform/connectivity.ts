import * as Network from 'expo-network';
import { isOnlineByNetworkReport, NETWORK_TYPE_NONE } from './connectivity_rule';

// The rule compares type texts; this fails to compile if expo-network ever spells "none" differently.
const NONE_TYPE: typeof NETWORK_TYPE_NONE = Network.NetworkStateType.NONE;
void NONE_TYPE;

/** Offline when the phone says so: not connected (whatever the kind of link), or no network at all. */
export async function isOnline(): Promise<boolean> {
  return isOnlineByNetworkReport(await Network.getNetworkStateAsync());
}
