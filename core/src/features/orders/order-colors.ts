/** 0xAARRGGBB as a CSS colour. */
export function orderColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
