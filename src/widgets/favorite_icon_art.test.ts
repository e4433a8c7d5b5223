import { readFileSync } from 'node:fs';
import path from 'node:path';
import { favoriteArt, favoriteSvg, type FavoriteAssetPath, type FavoritePalette } from './favorite_icon_art';

const root = path.resolve(__dirname, '../..');
// The colours the files are drawn in: the main text, the brand yellow and the orange of the stars.
const palette: FavoritePalette = { line: '#2F2A01', fill: '#FFCA00', stars: '#FFA83F' };

describe('favourite icon drawings', () => {
  it.each(Object.keys(favoriteArt) as FavoriteAssetPath[])('%s is the drawing the app renders', (asset) => {
    expect(readFileSync(path.join(root, asset), 'utf8')).toBe(favoriteSvg(favoriteArt[asset], palette));
  });
});
