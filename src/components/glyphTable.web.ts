import { startGlyphs, type Glyphs, type IconName } from '@/components/iconGlyphs';

// The main script carries the outlines of the icons it draws itself; each chunk brings those only it
// draws and adds them here as it loads, before any of its screens draws (`npm run icons` writes them).
const table: Glyphs = { ...startGlyphs };

export function addGlyphs(glyphs: Glyphs): void {
  Object.assign(table, glyphs);
}

export function glyphOf(name: IconName): string | undefined {
  return table[name];
}
