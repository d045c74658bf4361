/*
 * Requests invoice PDFs through the platform's HTTP route and checks what ends up on their pages:
 * address, scripts, page breaks, language and order notes. Each test builds its own platform,
 * signs in, changes the in-memory state where the case needs it, and only then makes the request,
 * because the PDF is drawn from the state at that moment. The returned bytes go through readers
 * that give back lines of text, text per page or glyph positions, and the expectations are made on
 * those. The margin figures repeat the page size and margin that `invoicePdf` draws with, so a
 * change of layout there has to be made here too.
 */
import { PDFDocument } from 'pdf-lib';

import { markedText, pageOrigins, pageTexts, shownText, textOrigins } from './pdfShownText';
import type { AddressParts } from '../domain/model';
import { testPlatform } from '../testing/testSupport';
import { hiTexts, hiWordings } from '../texts/hi';
import { mrTexts, mrWordings } from '../texts/mr';

/**
 * Used both to find the invoice in the state and in the request path, so the record a test changes
 * is the one that gets printed.
 */
const DUE_WITH_PDF = 2;

/** The invoice PDF once it was issued to a site written in another script, for a customer named in one. */
async function invoicePdfWith(address: Partial<AddressParts>, customerName: string) {
  const { signIn, controls, platform } = testPlatform();
  const token = await signIn();
  const invoice = controls.state.invoices.find((i) => i.id === DUE_WITH_PDF)!;
  // Every part starts out empty and `address` overrides what it names, so a part the case omits
  // prints nothing instead of keeping the seeded value.
  invoice.billTo = { line1: '', landmark: '', area: '', city: '', state: '', pincode: '', ...address };
  // The name reaches the PDF only if the first customer is the one the invoice belongs to, since
  // `invoicePdf` looks the customer up by the invoice's `customerId`.
  controls.state.customers[0].name = customerName;
  const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A response body can be read only once, so it is read here and handed out as bytes next to the
  // response, whose status and headers stay usable.
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('the address an invoice bills to', () => {
  it('is the one it was issued to, whatever sites are added or made default later', async () => {
    const { call, signIn, platform } = testPlatform();
    const token = await signIn();
    // Fetches the PDF anew on each call, so the second call shows what the added address did to
    // the same invoice.
    const pdf = async () => {
      const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      return shownText(new Uint8Array(await response.arrayBuffer()));
    };
    const issued = 'Plot 12, Phase 2, Opposite water tank, MIDC, Hinjewadi, Pune, Maharashtra 411057';
    expect(await pdf()).toContain(issued);

    const site = { label: 'New depot', line1: 'Gat 88', city: 'Nashik', pincode: '422001', is_default: true };
    // Without this check a refused address would leave the state unchanged, and the comparison
    // below would pass without proving anything.
    expect((await call('POST', '/customer/addresses', site, token)).status).toBe(201);
    const after = await pdf();
    expect(after).toContain(issued);
    expect(after).not.toContain('Nashik');
  });

  it('wraps within the margins and prints whole, however long', async () => {
    const address = {
      line1: 'Survey No. 221/1B, Plot 12-14, Phase 2, Rajiv Gandhi Infotech Park',
      landmark: 'Opposite the Hinjewadi water tank',
      area: 'MIDC, Hinjewadi',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411057',
    };
    const { bytes } = await invoicePdfWith(address, 'Kalyani Constructions');
    const text = await shownText(bytes);
    // Split into lines, because a whole line has to match: the first one ends at its comma, and
    // the space at the break belongs to neither line.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'Survey No. 221/1B, Plot 12-14, Phase 2, Rajiv Gandhi Infotech Park, Opposite the Hinjewadi water tank,',
        'MIDC, Hinjewadi, Pune, Maharashtra 411057',
      ]),
    );
    // 595.28 is the width of A4 in points and 48 the margin, so each piece of text has to start
    // left of 547.28.
    for (const x of await textOrigins(bytes)) expect(x).toBeLessThan(595.28 - 48);
  });
});

describe('invoice PDF in the scripts of India', () => {
  // Each case gives the script, the parts of the address, the customer's name and the pieces of
  // text that must be found in the PDF.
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
      'Urdu, right to left',
      { line1: 'مکان نمبر ۱۲', area: 'امین آباد', city: 'لکھنؤ', state: 'اتر پردیش', pincode: '226018' },
      'کلیانی تعمیرات',
      ['226018'],
    ],
    [
      'Ol Chiki, Meetei Mayek and Latin mixed',
      { line1: 'ᱥᱟᱱᱛᱟᱲᱤ Plot 4', area: 'ꯏꯝꯐꯥꯜ', city: 'Imphal', pincode: '795001' },
      'Kalyani Constructions',
      ['Imphal 795001'],
    ],
    [
      'emoji, which no font draws and are left out',
      { line1: 'Plot 12 🚚', city: 'Pune', pincode: '411057' },
      'Kalyani 👷🏽‍♀️ Constructions',
      ['Plot 12, Pune 411057', 'Kalyani Constructions'],
    ],
  ])('draws an address and a name in %s', async (_script, address, customerName, expected) => {
    const { response, bytes } = await invoicePdfWith(address, customerName);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);

    const text = await shownText(bytes);
    for (const part of expected) expect(text).toContain(part);
    // Every glyph drawn reads as text, amounts carry the rupee sign, and nothing else was replaced.
    // Arabic letters are drawn as a body and separate dots, which carry no text of their own.
    if (!/\p{Script=Arabic}/u.test(Object.values(address).join(''))) expect(text).not.toContain('\uFFFD');
    // The request names no language, and the headings come out in English whatever script the
    // address is in.
    expect(text).toContain('Balance due');
    expect(text).toContain('₹164226.50');
    expect(text).not.toContain('Rs.');
    expect(text).not.toContain('?');
  });

  it('reads a right-to-left address in typed order, as a viewer copies and searches it', async () => {
    const address = { line1: 'مکان نمبر ۱۲', area: 'امین آباد', city: 'لکھنؤ', pincode: '226018' };
    const { bytes } = await invoicePdfWith(address, 'کلیانی تعمیرات');
    const marked = await markedText(bytes);
    // The state is left out of this address, and the joined line shows neither a doubled comma nor
    // a gap where it would stand.
    expect(marked).toContain('مکان نمبر ۱۲, امین آباد, لکھنؤ 226018');
    expect(marked).toContain('کلیانی تعمیرات');
  });
});

describe('an invoice of many lines', () => {
  it.each([
    ['fits one page', 12, 1],
    ['continues on a second page with its totals', 40, 2],
    ['runs over three pages', 100, 3],
  ])('%s with %p lines', async (_case, count, pageCount) => {
    const { signIn, controls, platform } = testPlatform();
    const token = await signIn();
    const invoice = controls.state.invoices.find((i) => i.id === DUE_WITH_PDF)!;
    // Every seventh description wraps, at n = 3, 10, 17 and so on, so page breaks are tried with
    // rows of both heights. The running number in the text identifies each row later.
    invoice.lines = Array.from({ length: count }, (_, n) => ({
      description:
        n % 7 === 3
          ? `Delivery ${n + 1}, a long description that wraps onto a second line of its own`
          : `Diesel ${n + 1}`,
      qty: 100 + n,
      rate: 92.45,
    }));
    const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const pages = await pageTexts(bytes);
    expect(pages).toHaveLength(pageCount);

    // Every line once, in order, its page's table under its heading; the totals whole on the last page.
    const text = pages.join('\n');
    // Anchored to the start of a line, so a wrapped description counts once, by its first line.
    const shown = [...text.matchAll(/^(?:Diesel|Delivery) (\d+)/gm)].map(([, n]) => Number(n));
    expect(shown).toEqual(Array.from({ length: count }, (_, n) => n + 1));
    // The capital matters, as the long descriptions contain the word in lower case. A page holding
    // only the totals would have no table heading, so this also requires rows on the last page.
    for (const page of pages) expect(page).toContain('Description');
    for (const label of ['Subtotal', 'GST 18%', 'Total', 'Balance due', 'Thank you for your business.']) {
      expect(pages.at(-1)).toContain(label);
    }
    // Summed in whole paise, 9245 for the rate of 92.45, so no rounding error builds up. For 12
    // lines the quantities add up to 1266, which gives 11704170 and prints as ₹117041.70.
    const subtotal = invoice.lines.reduce((sum, line) => sum + line.qty * 9245, 0);
    expect(pages.at(-1)).toContain(`₹${(subtotal / 100).toFixed(2)}`);
    if (pageCount > 1)
      expect(pages.map((page) => /Page \d of \d/.exec(page)?.[0])).toEqual(
        pages.map((_, n) => `Page ${n + 1} of ${pageCount}`),
      );
    // Nothing off the page: every glyph within the margins, the page numbers in the bottom one.
    for (const origins of await pageOrigins(bytes)) {
      for (const { x, y } of origins) {
        expect(x).toBeGreaterThanOrEqual(48);
        expect(x).toBeLessThan(595.28 - 48);
        // Page numbers sit on a baseline at half the margin, 24 points, the lowest anything is
        // drawn.
        expect(y).toBeGreaterThanOrEqual(24);
        // The first baseline of a page lies exactly on the top margin, hence "or equal".
        expect(y).toBeLessThanOrEqual(841.89 - 48);
      }
    }
  });
});

describe('an invoice asked for in Hindi or Marathi', () => {
  it.each([
    ['hi-IN,hi;q=0.9', 'hi', hiTexts, hiWordings],
    ['mr', 'mr', mrTexts, mrWordings],
  ])(
    'prints its headings in the language asked for (%s), its numbers as they are',
    async (header, language, texts, wordings) => {
      const { signIn, platform } = testPlatform();
      const token = await signIn();
      const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': header },
      });
      expect([response.status, response.headers.get('Content-Language')]).toEqual([200, language]);
      // One URL answers in several languages, so a cache has to keep the answers apart by this
      // header.
      expect(response.headers.get('Vary')).toContain('Accept-Language');
      const bytes = new Uint8Array(await response.arrayBuffer());
      const doc = await PDFDocument.load(bytes);
      expect(doc.getTitle()).toBe(texts.pdfTitle.replace('{{number}}', 'INV/24-25/017'));

      // Read as marked text, in typed order, since Devanagari can draw a vowel sign to the left of
      // the consonant it follows.
      const lines = (await markedText(bytes)).split('\n');
      // Replaces the first placeholder whatever its name, which suits texts that have just one.
      const fill = (text: string, value: string) => text.replace(/\{\{\w+\}\}/, value);
      expect(lines).toEqual(
        expect.arrayContaining([
          texts.pdfHeading,
          fill(texts.pdfInvoiceNo, 'INV/24-25/017'),
          fill(texts.pdfOrder, 'ORD-24005'),
          fill(texts.pdfIssued, '3/3/2025'),
          fill(texts.pdfDue, '18/3/2025'),
          texts.pdfBillTo,
          'Kalyani Constructions',
          fill(texts.pdfGstin, '27AABCK1234F1Z5'),
          texts.pdfDescription,
          texts.pdfQty,
          texts.pdfRate,
          texts.pdfAmount,
          wordings.diesel,
          wordings.deliveryCharge,
          '₹92.45',
          texts.pdfSubtotal,
          fill(texts.pdfGst, '18'),
          texts.pdfTotal,
          texts.pdfPaid,
          texts.pdfBalanceDue,
          '₹164226.50',
          texts.pdfThanks,
        ]),
      );
      // No English heading is left among them.
      for (const english of ['TAX INVOICE', 'Bill to', 'Description', 'Balance due', 'Diesel'])
        expect(lines).not.toContain(english);
      // Every glyph drawn reads as text, and none was replaced.
      const shown = await shownText(bytes);
      expect(shown).not.toContain('\uFFFD');
      expect(shown).not.toContain('?');
    },
  );

  it('numbers the pages of a long one in Hindi', async () => {
    const { signIn, controls, platform } = testPlatform();
    const token = await signIn();
    const invoice = controls.state.invoices.find((i) => i.id === DUE_WITH_PDF)!;
    // 60 rows of 16 points take 960, more than the 745.89 of one page, so a second page is
    // certain.
    invoice.lines = Array.from({ length: 60 }, (_, n) => ({
      description: 'Diesel',
      qty: 100 + n,
      rate: 92.45,
    }));
    const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'hi' },
    });
    const pages = await pageTexts(new Uint8Array(await response.arrayBuffer()));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('पृष्ठ 1 / 2');
    expect(pages[1]).toContain('पृष्ठ 2 / 2');
    // The heading of a continued page repeats the invoice number, so a loose second page can still
    // be matched to its invoice.
    expect(pages[1]).toContain('INV/24-25/017 (जारी)');
  });
});

describe('the notes of the invoiced order', () => {
  /** The invoice PDF once its order carries `notes`. */
  async function pdfWithNotes(notes: string | undefined) {
    const { signIn, controls, platform } = testPlatform();
    const token = await signIn();
    const invoice = controls.state.invoices.find((i) => i.id === DUE_WITH_PDF)!;
    const order = controls.state.orders.find((o) => o.orderNo === invoice.orderNo);
    const others = controls.state.orders.filter((o) => o !== order);
    // The order is replaced by a copy with the wanted notes, and `undefined` clears any it had. If
    // the state has no order of that number, another one is copied under it. The copy keeps its
    // `customerId`, which `orderNotes` compares with the invoice's along with the order number.
    controls.state.orders = [{ ...(order ?? others[0]), orderNo: invoice.orderNo!, notes }, ...others];
    const response = await platform.app.request(`/api/v1/customer/invoices/${DUE_WITH_PDF}/pdf/a4`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return shownText(new Uint8Array(await response.arrayBuffer()));
  }

  it('prints each line of the notes on a line of its own', async () => {
    const lines = (await pdfWithNotes('Gate 3 after 9 AM\n\nAsk for Ravi at the pump')).split('\n');
    // A missing heading gives -1, and the slice below then fails to match, so its presence needs
    // no check of its own.
    const at = lines.indexOf('Order notes');
    // The blank line in the notes is only a gap on the page, so the two written lines follow each
    // other in the text.
    expect(lines.slice(at, at + 3)).toEqual(['Order notes', 'Gate 3 after 9 AM', 'Ask for Ravi at the pump']);
    expect(lines.join(' ')).not.toContain('?');
  });

  it('prints no notes heading for an order without notes', async () => {
    expect(await pdfWithNotes(undefined)).not.toContain('Order notes');
  });
});
