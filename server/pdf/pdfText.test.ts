/*
 * Checks how PdfText turns a string into placed glyphs, and how visualRuns orders text of mixed
 * direction. The text cases look at line.text, which is in typed order, or at the glyphs, which
 * carry the font and code to be drawn. A string passes through printable, the bidirectional levels
 * and the font runs before it is shaped, so a failure can begin in any of those steps. No page is
 * drawn here.
 */
import { PDFDocument } from 'pdf-lib';

import { paragraphLevels, visualRuns } from './bidiRuns';
import { PdfText } from './pdfText';

/**
 * Each call starts a new PDF, so the fonts embedded for one test, and the glyph codes given out in
 * them, do not reach another.
 */
async function pdfText() {
  return new PdfText(await PDFDocument.create());
}

/** A place name or two in each of the 22 scheduled languages of India, and the font that draws its script. */
const LANGUAGES: [string, string, string][] = [
  ['Assamese', 'গুৱাহাটী, অসম', 'NotoSansBengali'],
  ['Bengali', 'কলকাতা', 'NotoSansBengali'],
  ['Bodo', 'कोक्राझार', 'NotoSansDevanagari'],
  ['Dogri', 'जम्मू', 'NotoSansDevanagari'],
  ['Gujarati', 'અમદાવાદ', 'NotoSansGujarati'],
  ['Hindi', 'नई दिल्ली', 'NotoSansDevanagari'],
  ['Kannada', 'ಬೆಂಗಳೂರು', 'NotoSansKannada'],
  ['Kashmiri', 'کٲشُر سرینگر', 'NotoSansArabic'],
  ['Konkani', 'पणजी', 'NotoSansDevanagari'],
  ['Maithili', 'दरभंगा', 'NotoSansDevanagari'],
  ['Malayalam', 'തിരുവനന്തപുരം', 'NotoSansMalayalam'],
  ['Manipuri', 'ꯏꯝꯐꯥꯜ', 'NotoSansMeeteiMayek'],
  ['Marathi', 'पुणे', 'NotoSansDevanagari'],
  ['Nepali', 'गान्तोक', 'NotoSansDevanagari'],
  ['Odia', 'ଭୁବନେଶ୍ୱର', 'NotoSansOriya'],
  ['Punjabi', 'ਅੰਮ੍ਰਿਤਸਰ', 'NotoSansGurmukhi'],
  ['Sanskrit', 'संस्कृतम्', 'NotoSansDevanagari'],
  ['Santali', 'ᱥᱟᱱᱛᱟᱲᱤ', 'NotoSansOlChiki'],
  ['Sindhi', 'سنڌي ڄڃ ٻڀ', 'NotoSansArabic'],
  ['Tamil', 'சென்னை', 'NotoSansTamil'],
  ['Telugu', 'హైదరాబాదు', 'NotoSansTelugu'],
  ['Urdu', 'لکھنؤ، امین آباد', 'NotoSansArabic'],
];

describe('what no font draws, and breaks inside a line', () => {
  it.each([
    ['an emoji between words', 'Kalyani 👷🏽‍♀️ Constructions', 'Kalyani Constructions'],
    ['an emoji before a comma', 'Plot 12 🚚, Pune', 'Plot 12, Pune'],
    ['emoji at the start and the end', '🏭 Mill 🔥', 'Mill'],
    ['a flag and a keycap', 'Depot 🇮🇳 gate 1️⃣', 'Depot gate'],
    ['signs the fonts draw', 'Sahyadri© ₹92 – 5%', 'Sahyadri© ₹92 – 5%'],
    ['a character of a script no font draws', 'Plot 中 12', 'Plot ? 12'],
    ['a line separator', 'Plot 12\u2028Pune', 'Plot 12 Pune'],
    ['a paragraph separator', 'Plot 12\u2029Pune', 'Plot 12 Pune'],
  ])('prints %s as it reads, never "?" for an emoji', async (_case, written, printed) => {
    // For "Plot 12 🚚, Pune", printable holds "Plot 12 " when it skips the lorry; the comma that
    // follows is punctuation, so the blank is trimmed before it is added. Between two words the
    // second blank is dropped instead. "中" is no emoji, so it stays and fontRuns writes "?".
    const text = await pdfText();
    expect((await text.shape(written, 10, 'regular')).text).toBe(printed);
    const lines = await text.paragraph(written, 10, 'regular', 400);
    expect(lines.map((line) => line.text).join(' ')).toBe(printed);
  });
});

describe('text in the scripts of India', () => {
  it.each(LANGUAGES)('draws %s in its own font, nothing replaced', async (_language, text, font) => {
    const line = await (await pdfText()).shape(text, 10, 'regular');
    expect(line.text).toBe(text);
    // Spaces and commas may come from the first family, which draws every script's neighbours.
    const fonts = new Set(line.glyphs.map((glyph) => glyph.font.name.replace(/-Regular$/, '')));
    // A run whose shaping fails is redrawn as "?" in the primary family while line.text keeps the
    // typed text, so the fonts of the glyphs are checked as well.
    expect([...fonts].filter((name) => name !== font && name !== 'NotoSansDevanagari')).toEqual([]);
    expect(fonts).toContain(font);
  });

  it('joins Arabic letters: each position of a letter takes its own form', async () => {
    // Both strings must go through one PdfText: a code is a glyph's number in that PDF's font
    // subset, so codes from two PDFs cannot be compared.
    const text = await pdfText();
    const [alone] = (await text.shape('ب', 10, 'bold')).glyphs.map((glyph) => glyph.code);
    const joined = (await text.shape('ببب', 10, 'bold')).glyphs.map((glyph) => glyph.code);
    // One isolated form and the initial, middle and final forms of the three-letter string make 4
    // codes; letters left unjoined would share a single code.
    expect(new Set([alone, ...joined]).size).toBe(4);
  });

  it('leaves out invisible marks and emoji no font draws, and replaces only other characters no font draws', async () => {
    const text = await pdfText();
    // Two steps act here: printable drops the lorry and the blank before it, then fontRuns skips
    // the three marks, each a grapheme with no points left to draw.
    const marks = await text.shape('Pune\u200E\u00AD\u2060 411057 \u{1F69A}', 10, 'regular');
    expect(marks.text).toBe('Pune 411057');
    // Joiners stay, for the shaper: "क्‍ष" keeps its half form.
    expect((await text.shape('क्\u200Dष', 10, 'regular')).text).toBe('क्\u200Dष');
  });
});

describe('right-to-left text in its visual order', () => {
  it.each<[string, string, [string, boolean][]]>([
    [
      'a right-to-left name inside a left-to-right line',
      'Plot 12, گلشن اقبال, Pune',
      [
        ['Plot 12, ', false],
        ['گلشن اقبال', true],
        [', Pune', false],
      ],
    ],
    [
      'a right-to-left line with a pincode at its end, on the left',
      'امین آباد، لکھنؤ 226018',
      [
        ['226018', false],
        ['امین آباد، لکھنؤ ', true],
      ],
    ],
    ['brackets in right-to-left text, mirrored', 'لکھنؤ (مرکز)', [['لکھنؤ )مرکز(', true]]],
    [
      'brackets around right-to-left text in a left-to-right line, which stay left to right',
      'Plot 12, (بلاک)',
      [
        ['Plot 12, (', false],
        ['بلاک', true],
        [')', false],
      ],
    ],
    [
      'Arabic-Indic digits, which read left to right',
      'مکان ۱۲',
      [
        ['۱۲', false],
        ['مکان ', true],
      ],
    ],
  ])('orders %s', (_case, text, expected) => {
    // Runs are listed from left to right as seen, but the letters inside a run stay in typed
    // order. Only brackets in a right-to-left run are swapped for their mirror image.
    const runs = visualRuns(text, paragraphLevels(text), 0, text.length);
    expect(runs.map((run) => [run.text, run.rightToLeft])).toEqual(expected);
  });
});

describe('a paragraph broken into lines', () => {
  // The first part is cut to "Plot " and 115 digits without a blank, which forces a break inside a
  // word.
  const LONGEST = [
    `Plot ${'1234567890'.repeat(12)}`.slice(0, 120),
    'Near the old weighbridge and the canteen '.repeat(3).slice(0, 120),
    'MIDC '.repeat(24).slice(0, 120).trim(),
    'Pimpri-Chinchwad New Township Development Area, Pune District'.slice(0, 60),
    'Maharashtra State, Western India, Konkan and Desh regions'.slice(0, 60),
  ].join(', ');

  it.each([
    [
      'a realistic long address',
      'Survey No. 221/1B, Plot 12-14, Phase 2, Rajiv Gandhi Infotech Park, Opposite the Hinjewadi water tank, MIDC, Hinjewadi, Pune, Maharashtra 411057',
    ],
    ['the longest address the fields allow, with a word longer than a line', `${LONGEST} 411057`],
    [
      'a long Urdu address',
      'مکان نمبر ۱۲، گلی نمبر ۳، جامع مسجد کے سامنے، امین آباد، لکھنؤ، اتر پردیش 226018 '.repeat(3).trim(),
    ],
  ])('keeps %s within the width, losing nothing', async (_case, address) => {
    const lines = await (await pdfText()).paragraph(address, 10, 'regular', 499);
    expect(lines.length).toBeGreaterThan(1);
    // The breaks were chosen with runWidth, which embeds nothing, while line.width is where the
    // pen stopped after placing the glyphs, so the two ways of measuring must agree.
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(499);
    // Blanks are removed on both sides, so a blank kept or lost at a break does not count. The
    // Urdu lines can be joined this way because line.text is in typed order.
    expect(
      lines
        .map((line) => line.text)
        .join('')
        .replace(/\s/g, ''),
    ).toBe(address.replace(/\s/g, ''));
  });

  it('keeps a short line whole', async () => {
    const lines = await (await pdfText()).paragraph('Plot 12, Pune 411057', 10, 'regular', 499);
    expect(lines.map((line) => line.text)).toEqual(['Plot 12, Pune 411057']);
  });
});
