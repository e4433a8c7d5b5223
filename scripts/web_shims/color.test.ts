// The browser's stand-in for the colour library answers as the library does, for what the stack asks.
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  string(): string;
  toString(): string;
}

const Color = require('color') as (input: string) => Colour;
const Shim = require('./color') as (input: string) => Colour;

const COLOURS = ['transparent', '#000', '#FFCA00', '#FFCA0080', 'white', 'rgba(0,0,0,0.5)', 'rgba(47, 42, 1, 0.18)', 'rgb(255,255,255)', 'hsl(0, 100%, 50%)', 'hsla(200.55, 40%, 30%, 0.25)', 'hwb(60, 3%, 60%)'];

test.each(COLOURS)('%s: the same alpha, and the same CSS with another alpha', (colour) => {
  expect(Shim(colour).alpha()).toBe(Color(colour).alpha());
  for (const alpha of [0, 0.3, 1, 1.5]) expect(Shim(colour).alpha(alpha).toString()).toBe(Color(colour).alpha(alpha).toString());
  expect(`${Shim(colour)}`).toBe(Color(colour).string());
});

test.each(['', 'not a colour', '#12'])('%j is refused as the library refuses it', (colour) => {
  expect(() => Color(colour)).toThrow();
  expect(() => Shim(colour)).toThrow();
});
