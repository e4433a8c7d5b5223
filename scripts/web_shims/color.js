// All the stack navigator's cards and header make of the colour library in the browser: read a colour's
// alpha, or write it with another alpha as CSS. The library's converters would otherwise load before the
// first page; the parsing and the CSS are the colour library's own (color-string), in the colour's model.
const colorString = require('color-string');

/** As the library writes figures: to one decimal place. */
const rounded = (n) => Number(n.toFixed(1));

function colour(model, channels, a) {
  return {
    alpha(value) {
      return value === undefined ? a : colour(model, channels, Math.max(0, Math.min(1, value)));
    },
    string() {
      const figures = channels.map(rounded);
      return colorString.to[model](a === 1 ? figures : [...figures, a]);
    },
    toString() {
      return this.string();
    },
  };
}

module.exports = function Color(input) {
  const parsed = typeof input === 'string' ? colorString.get(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return colour(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
};
