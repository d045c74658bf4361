// The Indian-script shapers of @pdf-lib/fontkit are compiled against a global regenerator runtime.
import 'regenerator-runtime/runtime';

import { readFileSync } from 'node:fs';

import fontkit, { type Font } from '@pdf-lib/fontkit';

export type FontWeight = 'regular' | 'bold';

/** A Noto family of the PDFs and the Unicode blocks of the script it draws. */
export interface ScriptFamily {
  readonly script: string;
  /** The font's file name stem, e.g. "NotoSansOlChiki", from the font package of the same name. */
  readonly font: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/**
 * The scripts of India's languages, one font family each: Perso-Arabic for Urdu, Kashmiri and Sindhi,
 * Ol Chiki for Santali, Meetei Mayek for Manipuri, and the Brahmic scripts of the others. The first
 * also draws Latin, digits and "₹", so it takes every character outside the other families' blocks.
 */
export const FAMILIES: readonly ScriptFamily[] = [
  {
    script: 'Devanagari',
    font: 'NotoSansDevanagari',
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0xa8e0, 0xa8ff],
    ],
  },
  { script: 'Bengali', font: 'NotoSansBengali', ranges: [[0x0980, 0x09ff]] },
  { script: 'Gurmukhi', font: 'NotoSansGurmukhi', ranges: [[0x0a00, 0x0a7f]] },
  { script: 'Gujarati', font: 'NotoSansGujarati', ranges: [[0x0a80, 0x0aff]] },
  { script: 'Oriya', font: 'NotoSansOriya', ranges: [[0x0b00, 0x0b7f]] },
  {
    script: 'Tamil',
    font: 'NotoSansTamil',
    ranges: [
      [0x0b80, 0x0bff],
      [0x11fc0, 0x11fff],
    ],
  },
  { script: 'Telugu', font: 'NotoSansTelugu', ranges: [[0x0c00, 0x0c7f]] },
  { script: 'Kannada', font: 'NotoSansKannada', ranges: [[0x0c80, 0x0cff]] },
  { script: 'Malayalam', font: 'NotoSansMalayalam', ranges: [[0x0d00, 0x0d7f]] },
  {
    script: 'Arabic',
    font: 'NotoSansArabic',
    ranges: [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0x0870, 0x08ff],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
  },
  { script: 'Ol Chiki', font: 'NotoSansOlChiki', ranges: [[0x1c50, 0x1c7f]] },
  {
    script: 'Meetei Mayek',
    font: 'NotoSansMeeteiMayek',
    ranges: [
      [0xaae0, 0xaaff],
      [0xabc0, 0xabff],
    ],
  },
];

export const PRIMARY_FAMILY = FAMILIES[0];

/** The family of a script character; undefined for characters every family shares (Latin, digits, spaces). */
export function scriptFamilyOf(codePoint: number): ScriptFamily | undefined {
  return FAMILIES.find((family) =>
    family.ranges.some(([first, last]) => codePoint >= first && codePoint <= last),
  );
}

export interface FontFile {
  readonly bytes: Uint8Array;
  /** The parsed font, for shaping and glyph positions. */
  readonly font: Font;
}

const FILE_WEIGHT: Record<FontWeight, string> = { regular: '400Regular', bold: '700Bold' };
const files = new Map<string, FontFile>();

/** A family's font file in one weight, read and parsed once per process. */
export function fontFile(family: ScriptFamily, weight: FontWeight): FontFile {
  const key = `${family.script}/${weight}`;
  let file = files.get(key);
  if (!file) {
    const name = FILE_WEIGHT[weight];
    const fontPackage = family.font.replace(/(?<=[a-z])(?=[A-Z])/g, '-').toLowerCase();
    const path = require.resolve(`@expo-google-fonts/${fontPackage}/${name}/${family.font}_${name}.ttf`);
    const bytes = new Uint8Array(readFileSync(path));
    file = { bytes, font: fontkit.create(bytes) };
    files.set(key, file);
  }
  return file;
}
