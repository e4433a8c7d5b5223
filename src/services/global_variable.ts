import { Profile } from '../models/profile/profile';
import { isJsonMap } from '../models/json_read';
import { SharedPreferences } from './shared_preferences';
import { SpKeys } from './sp_keys';
import { TimeZone } from './time_zone';
import { BluetoothManager } from './bluetooth_manager';
import { readDeviceInfo } from '../platform/device_info';
import { readLocalIp } from '../platform/local_ip';
import { readPackageInfo } from '../platform/package_info';
import { TokenVault } from '../platform/token_vault';

const PROFILE_KEY = SpKeys.profile;
/** The zone and address a profile gets when the device cannot tell them. */
const DEFAULT_ZONE_ID = 'UTC';
const DEFAULT_IP = '0.0.0.0';

/** The work's result, or a failure once the start-up time limit has passed. */
function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  const ms = GlobalVar.startStepTimeoutMs;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Process-wide state restored at start-up. */
export class GlobalVar {
  static profile: Profile = new Profile();
  static _prefs: SharedPreferences | undefined;
  static guid = '';
  static _version: string | undefined;
  static _buildNumber: string | undefined;
  static _bundleIdentifier: string | undefined;
  private static _signInGeneration = 0;
  private static readonly _signOutListeners = new Set<() => void>();

  static get version(): string | undefined {
    return GlobalVar._version;
  }
  static get buildNumber(): string | undefined {
    return GlobalVar._buildNumber;
  }
  static get bundleIdentifier(): string | undefined {
    return GlobalVar._bundleIdentifier;
  }

  /** The longest a start-up query of the device may take before its default is used. */
  static startStepTimeoutMs = 5000;
  /** The store could not be opened at start-up: this run keeps the profile in memory only. */
  static _memoryOnly = false;

  /**
   * Restores the profile and reads the device. A step that fails or does not answer in time falls
   * back to what the profile already holds (or a default), so the app always starts.
   */
  static async init(): Promise<void> {
    GlobalVar._memoryOnly = false;
    try {
      GlobalVar._prefs = await withTimeout(SharedPreferences.getInstance(), 'preference store');
    } catch (e) {
      // Without the store nothing is restored, and nothing is written over what it may still hold.
      GlobalVar._prefs = undefined;
      GlobalVar._memoryOnly = true;
      console.log(`preference store unavailable, profile kept in memory: ${String(e)}`);
    }

    const stored = GlobalVar._prefs?.getString(PROFILE_KEY) ?? null;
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

    const p = GlobalVar.profile;
    try {
      const zone = await withTimeout(TimeZone.currentZone(), 'time zone');
      p.zoneId = zone.id;
      p.zoneOffset = zone.offset;
    } catch (e) {
      console.log(`time zone unavailable: ${String(e)}`);
      p.zoneId ??= DEFAULT_ZONE_ID;
      p.zoneOffset ??= 0;
    }

    try {
      const device = await withTimeout(readDeviceInfo(), 'device information');
      if (device.platform === 'android') {
        let bluetoothName: string | null;
        try {
          bluetoothName = await withTimeout(BluetoothManager.getName(), 'Bluetooth name');
        } catch (e) {
          console.log(`Bluetooth name unavailable: ${String(e)}`);
          bluetoothName = '';
        }
        p.deviceModel = device.model;
        p.deviceName = bluetoothName === '' ? device.model : bluetoothName;
        p.deviceID = device.id;
      } else if (device.platform === 'ios') {
        p.deviceID = device.id;
        p.deviceModel = device.model;
        p.deviceName = device.name;
      }
    } catch (e) {
      // The device fields keep what the last start stored.
      console.log(`device information unavailable: ${String(e)}`);
    }

    try {
      p.IP = await withTimeout(readLocalIp(), 'IP address');
    } catch (e) {
      console.log(`IP address unavailable: ${String(e)}`);
      p.IP = DEFAULT_IP;
    }

    try {
      const info = await withTimeout(readPackageInfo(), 'package information');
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
    if (!prefs && GlobalVar._memoryOnly) {
      console.log('profile not saved: no preference store this run');
      return false;
    }
    if (!prefs) throw new Error('GlobalVar.saveProfile before GlobalVar.init');
    const json = await TokenVault.store(GlobalVar.profile);
    return prefs.setString(PROFILE_KEY, JSON.stringify(json));
  }

  /** Signs out: drops the account and personal data, keeps language and device data. */
  static async clearProfile(): Promise<boolean> {
    GlobalVar.profile.user = null;
    GlobalVar.profile.userInfo = null;
    GlobalVar.endSignIn();
    return GlobalVar.saveProfile();
  }

  /** Changes at every sign-out, so work begun under one sign-in can tell that it has ended. */
  static get signInGeneration(): number {
    return GlobalVar._signInGeneration;
  }

  /**
   * The current sign-in is over (signed out here, or refused by the server), whether or not the
   * profile has been cleared yet. Listeners run at once, before anything else can go out.
   */
  static endSignIn(): void {
    GlobalVar._signInGeneration += 1;
    for (const listener of [...GlobalVar._signOutListeners]) {
      try {
        listener();
      } catch (e) {
        console.log(`sign-out listener failed: ${String(e)}`);
      }
    }
  }

  /** Calls the listener at every end of a sign-in; returns the unsubscribe. */
  static onSignOut(listener: () => void): () => void {
    const entry = () => listener();
    GlobalVar._signOutListeners.add(entry);
    return () => void GlobalVar._signOutListeners.delete(entry);
  }

  static getToken(): string {
    return GlobalVar.profile.user?.token ?? '';
  }

  static getHskLevel(): number {
    return GlobalVar.profile.user?.hskLevel ?? 0;
  }
}
