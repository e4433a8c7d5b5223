// The dubbing lesson's role pictures, drawn from plain shapes: a person at a tea table, one look per role
// (the waiter's bow tie, Xiao Wang's short hair, Anna's long hair), as a small avatar and as the wide card
// picture of the role list. pictures.ts writes them with the other study pictures.
import { makePng } from '../make_media';
import { TEA_HOUSE_ROLES } from './no_pinyin';

type Rgb = [number, number, number];

interface Look {
  ground: Rgb;
  shirt: Rgb;
  hair: Rgb;
  longHair: boolean;
  bowTie: boolean;
}

const SKIN: Rgb = [246, 208, 170];
const LOOKS: Record<number, Look> = {
  31: { ground: [255, 236, 210], shirt: [250, 250, 250], hair: [40, 30, 30], longHair: false, bowTie: true },
  32: { ground: [218, 236, 255], shirt: [52, 120, 200], hair: [30, 30, 40], longHair: false, bowTie: false },
  33: { ground: [250, 228, 240], shirt: [220, 80, 120], hair: [200, 150, 60], longHair: true, bowTie: false },
};

const inDisc = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;

/** A person whose head is centred at (cx, cy) with radius r; null where the person is not. */
function person(look: Look, cx: number, cy: number, r: number): (x: number, y: number) => Rgb | null {
  return (x, y) => {
    if (inDisc(x, y, cx - r * 0.35, cy - r * 0.05, r * 0.09) || inDisc(x, y, cx + r * 0.35, cy - r * 0.05, r * 0.09)) return [40, 40, 40];
    if (Math.abs(x - cx) < r * 0.3 && y > cy + r * 0.4 && y < cy + r * 0.48) return [190, 80, 80];
    const face = inDisc(x, y, cx, cy, r);
    const hairTop = inDisc(x, y, cx, cy - r * 0.25, r * 1.02) && y < cy - r * 0.3;
    const hairLong = look.longHair && Math.abs(x - cx) > r * 0.75 && Math.abs(x - cx) < r * 1.15 && y > cy - r * 0.4 && y < cy + r * 1.5;
    if (hairTop || (hairLong && !face)) return look.hair;
    if (face) return SKIN;
    if (look.bowTie && y > cy + r * 1.1 && y < cy + r * 1.45 && Math.abs(x - cx) < (Math.abs(y - (cy + r * 1.275)) + r * 0.1) * 2.2) return [200, 30, 40];
    if (y > cy + r * 1.05 && ((x - cx) / (r * 1.9)) ** 2 + ((y - (cy + r * 2.6)) / (r * 1.6)) ** 2 < 1) return look.shirt;
    return null;
  };
}

function avatar(look: Look): Buffer {
  const draw = person(look, 60, 50, 30);
  return makePng(120, 120, (x, y) => draw(x, y) ?? look.ground);
}

/** The role list's card: the person at a table with a cup of tea. */
function card(look: Look): Buffer {
  const draw = person(look, 230, 130, 62);
  return makePng(686, 344, (x, y) => {
    if (y > 262) return y < 272 ? [120, 70, 40] : [150, 95, 60];
    if (x > 420 && x < 500 && y > 200 && y < 262) return y < 212 ? [120, 170, 90] : [250, 250, 250];
    if (inDisc(x, y, 510, 232, 18) && !inDisc(x, y, 510, 232, 9) && x > 500) return [250, 250, 250];
    return draw(x, y) ?? look.ground;
  });
}

/** File name → drawing; study pictures ("study_" + …), so the media route finds them. */
export const NO_PINYIN_PICTURES: Record<string, () => Buffer> = Object.fromEntries(
  TEA_HOUSE_ROLES.flatMap((r) => [
    [`study_np_role_${r.id}.png`, () => avatar(LOOKS[r.id])],
    [`study_np_role_${r.id}_full.png`, () => card(LOOKS[r.id])],
  ]),
);
