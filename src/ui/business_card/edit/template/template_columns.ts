// The template grid's columns: two on a phone, else three upright and four on its side.
import { ScreenClass, screenClassOf } from '@/lib/screen_class';

export function templateColumns(width: number, height: number): number {
  if (screenClassOf(width, height) === ScreenClass.phone) return 2;
  return height >= width ? 3 : 4;
}
