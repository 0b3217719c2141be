/** Devices by the shortest side of their screen, in logical pixels. */
export enum ScreenClass {
  desktop = 'desktop',
  tablet = 'tablet',
  phone = 'phone',
  watch = 'watch',
}

export function screenClassOf(width: number, height: number): ScreenClass {
  const shortest = Math.min(width, height);
  if (shortest >= 950) return ScreenClass.desktop;
  if (shortest >= 600) return ScreenClass.tablet;
  if (shortest >= 300) return ScreenClass.phone;
  return ScreenClass.watch;
}
