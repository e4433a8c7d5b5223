import { Profile } from '../models/profile/profile';
import { isJsonMap } from '../models/json_read';
import { SharedPreferences } from './shared_preferences';
import { TimeZone } from './time_zone';
import { BluetoothManager } from './bluetooth_manager';
import { readDeviceInfo } from '../platform/device_info';
import { readLocalIp } from '../platform/local_ip';
import { readPackageInfo } from '../platform/package_info';
import { TokenVault } from '../platform/token_vault';

const PROFILE_KEY = 'profile';

/** Process-wide state restored at start-up. */
export class GlobalVar {
  static profile: Profile = new Profile();
  static _prefs: SharedPreferences | undefined;
  static guid = '';
  static _version: string | undefined;
  static _buildNumber: string | undefined;
  static _bundleIdentifier: string | undefined;

  static get version(): string | undefined {
    return GlobalVar._version;
  }
  static get buildNumber(): string | undefined {
    return GlobalVar._buildNumber;
  }
  static get bundleIdentifier(): string | undefined {
    return GlobalVar._bundleIdentifier;
  }

  static async init(): Promise<void> {
    GlobalVar._prefs = await SharedPreferences.getInstance();

    const stored = GlobalVar._prefs.getString(PROFILE_KEY);
    if (stored !== null) {
      try {
        const json: unknown = JSON.parse(stored);
        if (!isJsonMap(json)) throw new TypeError('stored profile is not a map');
        const profile = Profile.fromJson(json);
        // Phones keep the tokens in the secure store, not in the profile text.
        await TokenVault.restore(profile);
        GlobalVar.profile = profile;
      } catch (e) {
        // A JSON parse message quotes the text around the fault, which may hold a token.
        console.log(`stored profile ignored: ${e instanceof SyntaxError ? 'not valid JSON' : String(e)}`);
      }
    }

    const zone = await TimeZone.currentZone();
    GlobalVar.profile.zoneId = zone.id;
    GlobalVar.profile.zoneOffset = zone.offset;

    const device = await readDeviceInfo();
    if (device.platform === 'android') {
      const bluetoothName = await BluetoothManager.getName();
      GlobalVar.profile.deviceModel = device.model;
      GlobalVar.profile.deviceName = bluetoothName === '' ? device.model : bluetoothName;
      GlobalVar.profile.deviceID = device.id;
    } else if (device.platform === 'ios') {
      GlobalVar.profile.deviceID = device.id;
      GlobalVar.profile.deviceModel = device.model;
      GlobalVar.profile.deviceName = device.name;
    }

    GlobalVar.profile.IP = await readLocalIp();

    try {
      const info = await readPackageInfo();
      GlobalVar._version = info.version;
      GlobalVar._buildNumber = info.buildNumber;
      GlobalVar._bundleIdentifier = info.packageName;
    } catch {
      // Without package information the version stays unset.
    }
  }

  /** Writes the whole profile under "profile". */
  static async saveProfile(): Promise<boolean> {
    const prefs = GlobalVar._prefs;
    if (!prefs) throw new Error('GlobalVar.saveProfile before GlobalVar.init');
    const json = await TokenVault.store(GlobalVar.profile);
    return prefs.setString(PROFILE_KEY, JSON.stringify(json));
  }

  /** Signs out: drops the account and personal data, keeps language and device data. */
  static async clearProfile(): Promise<boolean> {
    GlobalVar.profile.user = null;
    GlobalVar.profile.userInfo = null;
    return GlobalVar.saveProfile();
  }

  static getToken(): string {
    return GlobalVar.profile.user?.token ?? '';
  }

  static getHskLevel(): number {
    return GlobalVar.profile.user?.hskLevel ?? 0;
  }
}
