import { PDFDocument } from 'pdf-lib';

import { shownText } from './pdfShownText';
import { testPlatform } from '../testing/testSupport';

const DUE_WITH_PDF = 2;

/** The invoice PDF once the default site and the customer's name are written in another script. */
async function invoicePdfWith(address: Record<string, string>, customerName: string) {
  const { call, signIn, controls, platform } = testPlatform();
  const token = await signIn();
  const saved = await call(
    'POST',
    '/customer/addresses',
    { label: 'Site', ...address, is_default: true },
    token,
  );
  expect(saved.status).toBe(201);
  controls.state.customer.name = customerName;
  const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('invoice PDF in the scripts of India', () => {
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'Devanagari',
      {
        line1: 'प्लॉट १२, श्री गणेश औद्योगिक क्षेत्र',
        area: 'हिंजवडी',
        city: 'पुणे',
        state: 'महाराष्ट्र',
        pincode: '411057',
      },
      'कल्याणी कन्स्ट्रक्शन्स',
      ['पुणे', 'महाराष्ट्र 411057'],
    ],
    [
      'Tamil',
      { line1: '12 அண்ணா சாலை', city: 'சென்னை', state: 'தமிழ்நாடு', pincode: '600002' },
      'கல்யாணி கட்டுமானம்',
      ['600002'],
    ],
    [
      'Gujarati',
      { line1: 'પ્લોટ ૧૨, જીઆઇડીસી', city: 'અમદાવાદ', state: 'ગુજરાત', pincode: '380015' },
      'કલ્યાણી કન્સ્ટ્રક્શન્સ',
      ['380015'],
    ],
    [
      'Bengali, whose positioning table the shaper cannot read',
      { city: 'কলকাতা', state: 'পশ্চিমবঙ্গ', pincode: '700001' },
      'শ্রী কল্যাণী',
      ['700001'],
    ],
    [
      'emoji, which no font draws and are replaced',
      { line1: 'Plot 12 🚚', city: 'Pune', pincode: '411057' },
      'Kalyani 👷🏽‍♀️ Constructions',
      ['Plot 12 ?, Pune 411057', 'Kalyani ? Constructions'],
    ],
  ])('draws an address and a name in %s', async (_script, address, customerName, expected) => {
    const { response, bytes } = await invoicePdfWith(address, customerName);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);

    const text = await shownText(bytes);
    for (const part of expected) expect(text).toContain(part);
    // Every glyph drawn reads as text, amounts carry the rupee sign, and nothing else was replaced.
    expect(text).not.toContain('\uFFFD');
    expect(text).toContain('Balance due');
    expect(text).toContain('₹164226.50');
    expect(text).not.toContain('Rs.');
    expect(text.replace(/Plot 12 \?|Kalyani \?/g, '')).not.toContain('?');
  });
});
