import { chunkGlyphs } from '@/components/glyphs';
import { startGlyphs, type Glyphs, type IconName } from '@/components/iconGlyphs';

// The phone's bundle holds every chunk's code from the start, so its table holds every outline at
// once and a chunk's registration has nothing to add (glyphTable.web.ts is the web build's table).
const table: Glyphs = Object.assign({}, startGlyphs, ...chunkGlyphs);

export function addGlyphs(glyphs: Glyphs): void {
  void glyphs;
}

export function glyphOf(name: IconName): string | undefined {
  return table[name];
}
