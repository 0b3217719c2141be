/** Devices by the shortest side of their screen, in logical pixels. */
export enum ScreenClass {
  desktop = 'desktop',
  tablet = 'tablet',
  phone = 'phone',
  watch = 'watch',
}

/**
 * The width lists and forms keep on a wide screen, centred: the whole width on a phone, 70 % of
 * an upright tablet, half of one on its side.
 */
export function readableWidth(width: number, height: number): number {
  if (screenClassOf(width, height) === ScreenClass.phone) return width;
  return width * (height >= width ? 0.7 : 0.5);
}

export function screenClassOf(width: number, height: number): ScreenClass {
  const shortest = Math.min(width, height);
  if (shortest >= 950) return ScreenClass.desktop;
  if (shortest >= 600) return ScreenClass.tablet;
  if (shortest >= 300) return ScreenClass.phone;
  return ScreenClass.watch;
}
