// Contrast between colours as WCAG 2 measures it, for the kit's colour tests.

type Rgb = [number, number, number];

/** "#RRGGBB" or "#RRGGBBAA" as channels of 0–255 and an opacity of 0–1. */
function parse(hex: string): { rgb: Rgb; alpha: number } {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return {
    rgb: [channel(1), channel(3), channel(5)],
    alpha: hex.length === 9 ? channel(7) / 255 : 1,
  };
}

/** A colour laid over an opaque backdrop, as drawn. */
export function over(colour: string, backdrop: string): string {
  const top = parse(colour);
  const bottom = parse(backdrop).rgb;
  const mixed = top.rgb.map((value, at) =>
    Math.round(value * top.alpha + bottom[at] * (1 - top.alpha)),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = parse(hex).rgb.map((value) => {
    const unit = value / 255;
    return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
