// What a store build made from app.json ships: a real `expo prebuild` of both phones into a temporary
// folder (from the template inside the expo package, no network), read as the stores read it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { Palette } from '../src/theme/palette';

const Jimp = require('jimp-compact');

const ROOT = join(__dirname, '..');
const ANDROID_MAIN = 'android/app/src/main';
const ANDROID_RES = `${ANDROID_MAIN}/res`;

/**
 * What the app asks the phone for, and where: each row names a file and a call in it that must still be
 * there, the Android permission the release build holds for it (after the libraries' manifests are
 * merged in) and the iOS purpose string it needs. The build may hold these and nothing else.
 */
const USES: ReadonlyArray<{ file: string; call: string; android?: string; ios?: string }> = [
  // Every request to the server (axios), the pictures and videos, the play-progress TCP report.
  { file: 'src/platform/http_transport.ts', call: 'axiosTransport', android: 'android.permission.INTERNET' },
  // The online check before a request (and the image loader's retry when the network comes back).
  { file: 'src/platform/connectivity.ts', call: 'getNetworkStateAsync', android: 'android.permission.ACCESS_NETWORK_STATE' },
  // The phone's own address for the report: expo-network reads it from the Wi-Fi state.
  { file: 'src/platform/local_ip.ts', call: 'getIpAddressAsync', android: 'android.permission.ACCESS_WIFI_STATE' },
  // expo-audio sets the phone's audio mode (speaker or earpiece) for the players it makes.
  { file: 'src/platform/audio_player.ts', call: 'audio.createAudioPlayer', android: 'android.permission.MODIFY_AUDIO_SETTINGS' },
  // Read-aloud answers: the microphone records them...
  {
    file: 'src/platform/voice_recorder.ts',
    call: 'requestRecordingPermissionsAsync',
    android: 'android.permission.RECORD_AUDIO',
    ios: 'NSMicrophoneUsageDescription',
  },
  // ...and the phone's recogniser scores them.
  {
    file: 'src/platform/speech_dictation.ts',
    call: 'm.start(',
    android: 'android.permission.RECORD_AUDIO',
    ios: 'NSSpeechRecognitionUsageDescription',
  },
  // "Take a photo" for the avatar and the feedback pictures.
  {
    file: 'src/platform/image_selector_channel.ts',
    call: 'requestCameraPermissionsAsync',
    android: 'android.permission.CAMERA',
    ios: 'NSCameraUsageDescription',
  },
  // Choosing a picture: Android's system picker needs no permission.
  { file: 'src/platform/image_selector_channel.ts', call: 'launchImageLibraryAsync', ios: 'NSPhotoLibraryUsageDescription' },
  // Saving the daily cards. Android 12 and older: expo-media-library refuses to save without write
  // access (on 10 and older it writes the file into shared storage itself); Android 13 needs none.
  {
    file: 'src/platform/image_gallery.ts',
    call: 'requestPermissionsAsync(true)',
    android: 'android.permission.WRITE_EXTERNAL_STORAGE<=32',
    ios: 'NSPhotoLibraryAddUsageDescription',
  },
];
const ANDROID_PERMISSIONS = [...new Set(USES.flatMap((u) => u.android ?? []))].sort();
const IOS_PURPOSES = USES.flatMap((u) => u.ios ?? []).sort();
// Debug builds only (never sent to a store): the developer menu draws over other apps.
const DEBUG_ONLY_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];

/** The rows whose file no longer makes the call (their permission would have no user left). */
function unused(): string[] {
  return USES.filter(({ file, call }) => !readFileSync(join(ROOT, file), 'utf8').includes(call)).map(
    ({ file, call }) => `${file}: ${call}`,
  );
}

function prebuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvo-prebuild-'));
  for (const name of ['app.json', 'package.json']) cpSync(join(ROOT, name), join(dir, name));
  cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
  return dir;
}

function filesOf(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    return statSync(path).isDirectory() ? filesOf(path, base) : [relative(base, path)];
  });
}

function digest(dir: string): Record<string, string> {
  return Object.fromEntries(
    filesOf(dir)
      .sort()
      .map((file) => [file, createHash('sha256').update(readFileSync(join(dir, file))).digest('hex')]),
  );
}

type Attributes = Record<string, string>;

function usesPermissions(xml: string): Attributes[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** Where `name` installs when required from `from` (node's lookup up the folders). */
function packageDir(name: string, from: string): string | null {
  for (let d = from; ; d = dirname(d)) {
    const candidate = join(d, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(d) === d) return null;
  }
}

/** The Android manifests of every package the app depends on, directly or not (more than autolinking takes). */
function libraryManifests(): string[] {
  const seen = new Set<string>();
  const manifests: string[] = [];
  const visit = (dir: string) => {
    if (seen.has(dir)) return;
    seen.add(dir);
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) manifests.push(readFileSync(manifest, 'utf8'));
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
    for (const dep of Object.keys(pkg.dependencies ?? {})) {
      const found = packageDir(dep, dir);
      if (found) visit(found);
    }
  };
  visit(ROOT);
  return manifests;
}

/**
 * The permissions of the merged manifest, as "name" or "name<=maxSdk": the app's own entries, the
 * libraries' entries, less the ones the app's manifest removes; the app's maxSdkVersion replaces theirs.
 */
function mergedPermissions(appManifest: string, libraries: string[]): string[] {
  const own = usesPermissions(appManifest);
  const removed = new Set(own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const maxSdk = new Map<string, string | undefined>();
  for (const p of own.filter((e) => e['tools:node'] !== 'remove')) maxSdk.set(p['android:name'], p['android:maxSdkVersion']);
  for (const p of libraries.flatMap(usesPermissions)) {
    const name = p['android:name'];
    if (!removed.has(name) && !maxSdk.has(name)) maxSdk.set(name, p['android:maxSdkVersion']);
  }
  return [...maxSdk].map(([name, max]) => (max ? `${name}<=${max}` : name)).sort();
}

function plistEntries(plist: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>)/g)) {
    entries.set(m[1], m[3] ?? m[4] ?? 'array');
  }
  return entries;
}

type Picture = {
  bitmap: { width: number; height: number; data: Buffer };
  clone(): Picture;
  resize(width: number, height: number): Picture;
  composite(over: Picture, x: number, y: number): Picture;
};

const pictures = new Map<string, Promise<Picture>>();
const picture = (file: string): Promise<Picture> => {
  if (!pictures.has(file)) pictures.set(file, Jimp.read(file));
  return pictures.get(file)!;
};

/** Mean difference per channel of premultiplied colour (invisible pixels do not count). */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs((a[i + c] * a[i + 3]) / 255 - (b[i + c] * b[i + 3]) / 255);
    sum += Math.abs(a[i + 3] - b[i + 3]);
  }
  return sum / a.length;
}

/**
 * How far a generated picture is from ours drawn over `share` of its size (centred), relative to how far
 * ours is from a plain square of its corner colour: near 0 for a scaled copy, about 1 for another picture.
 */
async function differenceFromOurs(generated: string, ours: string, share = 1): Promise<number> {
  const made = (await Jimp.read(generated)) as Picture;
  const { width, height } = made.bitmap;
  const source = (await picture(ours)).clone().resize(Math.round(width * share), Math.round(height * share));
  const placed: Picture = new Jimp(width, height, 0x00000000).composite(
    source,
    Math.round((width - source.bitmap.width) / 2),
    Math.round((height - source.bitmap.height) / 2),
  );
  // Both at one small size, so the generator's and our scaling do not count.
  const side = 96;
  const a = made.resize(side, side).bitmap.data;
  const b = placed.resize(side, side).bitmap.data;
  const plain = Buffer.alloc(b.length);
  for (let i = 0; i < b.length; i++) plain[i] = b[i % 4];
  return meanDifference(a, b) / meanDifference(plain, b);
}

/**
 * The generated pictures (file in the output, our source, share) that do not show ours: a scaled copy of
 * ours stays within a tenth or so, another picture (the template's, or ours in the wrong place) near 1.
 */
async function notOurs(pairs: ReadonlyArray<readonly [string, string, number?]>): Promise<[string, number][]> {
  const far: [string, number][] = [];
  for (const [file, ours, share] of pairs) {
    const difference = await differenceFromOurs(join(out, file), join(ROOT, ours), share);
    if (difference >= 0.3) far.push([file, difference]);
  }
  return far;
}

/** The PNG colour type (2 RGB, 6 RGBA) from the header. */
function pngColourType(file: string): number {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return bytes[25];
}

const readOut = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { icon: string; android: { adaptiveIcon: { foregroundImage: string; monochromeImage: string } }; plugins: unknown[] };
};
const splashPlugin = appJson.expo.plugins.find(
  (p): p is [string, { image: string; imageWidth: number }] => Array.isArray(p) && p[0] === 'expo-splash-screen',
);

let out = '';
let again = '';

beforeAll(() => {
  out = prebuild();
  again = prebuild();
}, 120_000);

afterAll(() => {
  for (const dir of [out, again]) if (dir) rmSync(dir, { recursive: true, force: true });
});

// The picture tests scale full-size pictures, which takes seconds on a busy machine.
describe('the store build', () => {
  it('comes out the same each time', () => {
    const first = digest(out);
    expect(Object.keys(first).length).toBeGreaterThan(50);
    expect(digest(again)).toEqual(first);
  });

  it('ships our icon, opaque on iOS, adaptive on Android on the brand yellow', async () => {
    const iosIcon = 'ios/OrvoChinese/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    const { foregroundImage, monochromeImage } = appJson.expo.android.adaptiveIcon;
    // Drawn by scripts/make_app_icon.mjs, which writes into assets/app/.
    for (const file of [appJson.expo.icon, foregroundImage, monochromeImage, splashPlugin?.[1].image]) {
      expect(file).toMatch(/^\.\/assets\/app\/\w+\.png$/);
    }
    expect(pngColourType(join(ROOT, appJson.expo.icon))).toBe(2);
    expect(pngColourType(join(out, iosIcon))).toBe(2);
    // Every density comes from the same source by the same scaling: the largest one stands for them.
    const layers = [
      [`${ANDROID_RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, foregroundImage],
      [`${ANDROID_RES}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`, monochromeImage],
    ] as const;
    expect(await notOurs([[iosIcon, appJson.expo.icon], ...layers])).toEqual([]);

    const adaptive = readOut(out, `${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(readOut(out, `${ANDROID_RES}/values/colors.xml`)).toContain(`<color name="iconBackground">${Palette.brandYellow}</color>`);
  }, 60_000);

  it('shows our logo on the brand yellow while starting', async () => {
    expect(splashPlugin).toBeDefined();
    const logo = splashPlugin![1].image;
    expect(pngColourType(join(ROOT, logo))).toBe(6);
    const colours = readOut(out, `${ANDROID_RES}/values/colors.xml`);
    expect(colours).toContain(`<color name="splashscreen_background">${Palette.brandYellow}</color>`);
    const styles = readOut(out, `${ANDROID_RES}/values/styles.xml`);
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    // Android draws the logo `imageWidth` wide in the middle of a 288-unit square.
    const androidShare = splashPlugin![1].imageWidth / 288;
    const splashes: [string, number][] = [
      [`${ANDROID_RES}/drawable-xxxhdpi/splashscreen_logo.png`, androidShare],
      ['ios/OrvoChinese/Images.xcassets/SplashScreenLogo.imageset/image@3x.png', 1],
    ];
    expect(await notOurs(splashes.map(([file, share]) => [file, logo, share]))).toEqual([]);

    const colour = JSON.parse(readOut(out, 'ios/OrvoChinese/Images.xcassets/SplashScreenBackground.colorset/Contents.json')) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colour.colors[0].color.components;
    const hex = [red, green, blue].map((v) => Math.round(Number(v) * 255).toString(16).padStart(2, '0')).join('');
    expect(`#${hex}`.toUpperCase()).toBe(Palette.brandYellow);
    expect(readOut(out, 'ios/OrvoChinese/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
  }, 60_000);

  it('asks for nothing the app no longer uses', () => {
    expect(unused()).toEqual([]);
  });

  it('asks Android for exactly the permissions the app uses, and starts no foreground service', () => {
    const main = readOut(out, `${ANDROID_MAIN}/AndroidManifest.xml`);
    const libraries = libraryManifests();
    // The walk reaches the libraries that declare permissions of their own.
    expect(libraries.some((m) => m.includes('android.permission.CAMERA'))).toBe(true);
    expect(mergedPermissions(main, libraries)).toEqual(ANDROID_PERMISSIONS);
    for (const xml of [main, ...libraries]) expect(xml).not.toMatch(/foregroundServiceType/);

    // expo-system-ui holds Android to the light look app.json asks for.
    const strings = readOut(out, `${ANDROID_RES}/values/strings.xml`);
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');

    for (const variant of ['debug', 'debugOptimized']) {
      const xml = readOut(out, `android/app/src/${variant}/AndroidManifest.xml`);
      expect(usesPermissions(xml).map((p) => p['android:name'])).toEqual(DEBUG_ONLY_PERMISSIONS);
    }
  });

  it('explains each iOS permission in words of its own, and runs nothing in the background', () => {
    const plist = plistEntries(readOut(out, 'ios/OrvoChinese/Info.plist'));
    const purposes = [...plist].filter(([key]) => /^NS\w+UsageDescription$/.test(key));
    expect(purposes.map(([key]) => key).sort()).toEqual(IOS_PURPOSES);
    for (const [key, text] of purposes) {
      expect([key, text]).not.toEqual([key, expect.stringMatching(/\$\(PRODUCT_NAME\)|^Allow /)]);
      expect(text.length).toBeGreaterThan(30);
    }
    expect(plist.has('UIBackgroundModes')).toBe(false);
    expect(plist.get('ITSAppUsesNonExemptEncryption')).toBe('false');
    expect(plist.get('UIUserInterfaceStyle')).toBe('Light');
  });
});
