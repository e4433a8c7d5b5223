import { readFileSync } from 'node:fs';
import path from 'node:path';
import { barModels } from './model';
import { navIconArt, navIconSvg, type IconPalette, type NavIconAssetPath } from './nav_icon_art';

const root = path.resolve(__dirname, '../../..');
// The colours the asset files are drawn in: the brand yellow, the main text and the muted label colour.
const palette: IconPalette = { brand: '#FFCA00', line: '#2F2A01', idle: '#9E9C86' };

describe('bar icons', () => {
  const assets = Object.keys(navIconArt) as NavIconAssetPath[];

  it.each(assets)('%s is the drawing the app renders', (asset) => {
    expect(readFileSync(path.join(root, asset), 'utf8')).toBe(navIconSvg(navIconArt[asset], palette));
  });

  it('gives each item its own pair of icons, the selected one in the brand yellow', () => {
    const used = barModels.flatMap((m) => [m.normalIcon, m.selectedIcon]);
    expect(new Set(used).size).toBe(6);
    for (const m of barModels) {
      expect(navIconArt[m.selectedIcon].some((p) => p.fill === 'brand')).toBe(true);
      expect(navIconArt[m.normalIcon].some((p) => p.fill === 'brand')).toBe(false);
    }
  });
});
