// Our icon art is drawn from path data; the same data writes the reference .svg files in assets/.

export interface ArtPath {
  d: string;
  /** A colour, or "none". */
  fill: string;
  stroke: string;
}

/** One drawing as an SVG file's text. */
export function svgFileText(paths: readonly ArtPath[], size: number, strokeWidth: number, pathAttributes: string): string {
  const lines = paths.map(
    (p) => `  <path d="${p.d}" fill="${p.fill}" stroke="${p.stroke}" stroke-width="${strokeWidth}" ${pathAttributes}/>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none">`,
    ...lines,
    '</svg>',
    '',
  ].join('\n');
}
