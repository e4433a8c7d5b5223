// The app's own pictures by asset name, as the bundler needs them (static requires).
export const AppAssets: Readonly<Record<string, number>> = {
  'images/default_head_icon.png': require('../../assets/images/default_head_icon.png'),
  'images/loading_icon.gif': require('../../assets/images/loading_icon.gif'),
  'images/01.jpg': require('../../assets/images/01.jpg'),
  'images/02.jpg': require('../../assets/images/02.jpg'),
  'images/03.jpg': require('../../assets/images/03.jpg'),
  'images/04.jpg': require('../../assets/images/04.jpg'),
  'images/icon_bugle_30x30_1.png': require('../../assets/images/icon_bugle_30x30_1.png'),
  'images/icon_bugle_30x30_2.png': require('../../assets/images/icon_bugle_30x30_2.png'),
  'images/icon_bugle_30x30_3.png': require('../../assets/images/icon_bugle_30x30_3.png'),
  'images/open_eyes.png': require('../../assets/images/open_eyes.png'),
  'images/close_eyes.png': require('../../assets/images/close_eyes.png'),
};

/** The bundled picture for an asset name, or null when the app has none by that name. */
export function assetSource(name: string | null | undefined): number | null {
  if (name == null) return null;
  return Object.prototype.hasOwnProperty.call(AppAssets, name) ? (AppAssets[name] ?? null) : null;
}
