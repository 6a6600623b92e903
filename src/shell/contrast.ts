/** Contrast of two colours as WCAG 2 computes it, for the palettes' own check. */

type Rgb = readonly [number, number, number];

/** Reads `#RGB`, `#RRGGBB` or `rgba(r,g,b,a)`; a translucent colour is laid over `under`. */
export function parseColour(text: string, under: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const h = hex[1] as string;
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (rgba) {
    const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
    const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return [r, g, b].map((c, i) => Math.round(c * a + (under[i] as number) * (1 - a))) as unknown as Rgb;
  }
  throw new Error('not a colour: ' + text);
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (1 to 21) of a text colour on a ground colour. */
export function contrastRatio(text: string, ground: string): number {
  const g = parseColour(ground);
  const a = luminance(parseColour(text, g));
  const b = luminance(g);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
