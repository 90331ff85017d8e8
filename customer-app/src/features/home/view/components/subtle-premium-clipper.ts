/** The header's wavy lower edge, as an SVG path for a box of width `w` and height `h`. */
export function subtlePremiumClipPath(w: number, h: number): string {
  return [
    'M0,0',
    `L0,${h - 14}`,
    `Q${w * 0.25},${h - 2} ${w * 0.5},${h - 8}`,
    `Q${w * 0.75},${h - 15} ${w},${h - 5}`,
    `L${w},0`,
    'Z',
  ].join(' ');
}
