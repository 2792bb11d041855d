// The colour of a tag being created, held as hue, saturation, value and alpha (the picker's own
// form), and the texts made of it: the "color" sent, the swatch caption and the value labels.

export interface Hsva {
  /** 0 to 360. */
  h: number;
  /** 0 to 100. */
  s: number;
  /** 0 to 100. */
  v: number;
  /** 0 to 1. */
  a: number;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function hsvaToRgb({ h, s, v }: Hsva): Rgb {
  const sat = s / 100;
  const val = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (val - val * sat * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return { r: f(5), g: f(3), b: f(1) };
}

export function rgbToHsva({ r, g, b }: Rgb, a = 1): Hsva {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  h = (h * 60 + 360) % 360;
  return { h, s: max === 0 ? 0 : (d / max) * 100, v: (max / 255) * 100, a };
}

export function rgbToHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const { h } = rgbToHsva({ r, g, b });
  return { h: Math.round(h), s: Math.round(s * 100), l: Math.round(l * 100) };
}

/** The default colour of a new tag, blue #2196F3, opaque. */
export const TAG_BLUE: Hsva = rgbToHsva({ r: 0x21, g: 0x96, b: 0xf3 });

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

/** The "color" of a tag: "#" and red, green, blue as two upper-case digits each; no alpha. */
export function colorToHexs(colour: Hsva): string {
  const { r, g, b } = hsvaToRgb(colour);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The swatch caption: alpha, red, green, blue as eight upper-case digits, no "#". */
export function argbText(colour: Hsva): string {
  const { r, g, b } = hsvaToRgb(colour);
  return `${hex2(colour.a * 255)}${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The CSS colour of the swatch. */
export function cssColour(colour: Hsva): string {
  const { r, g, b } = hsvaToRgb(colour);
  return `rgba(${r}, ${g}, ${b}, ${colour.a})`;
}
