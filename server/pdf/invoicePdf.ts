import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';

import { PdfText, type ShapedLine } from './pdfText';
import { composeAddressLine } from '../domain/addressLine';
import type { InvoiceRecord, PlatformState } from '../domain/model';
import { invoiceOutstanding, lineAmount, totalsOf } from '../domain/money';
import type { PlatformTexts } from '../texts/platformTexts';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const TOP = A4[1] - MARGIN;
const RIGHT = A4[0] - MARGIN;
const NAVY = rgb(0x0b / 255, 0x1f / 255, 0x3a / 255);
const GREY = rgb(0.42, 0.45, 0.5);
const COLUMNS = { qty: 330, rate: 430 };
const ROW = 16;
const DESCRIPTION_SIZE = 10;
const DESCRIPTION_LEADING = DESCRIPTION_SIZE * 1.35;
/** The totals, the rule above them and the closing line: they stay together on one page. */
const TOTALS_HEIGHT = 18 + 5 * ROW + 20 + 12;

function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

function dayText(epochMilliseconds: number): string {
  const d = new Date(epochMilliseconds);
  // Read in UTC, so the day does not depend on the server's time zone. Months count from 0, hence
  // the + 1.
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

interface TextOptions {
  x?: number;
  size?: number;
  bold?: boolean;
  grey?: boolean;
  right?: number;
}

/** Writes down the pages from the top, a new page when what comes next would cross the bottom margin. */
class Writer {
  y = TOP;
  private page: PDFPage;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: PdfText,
    readonly texts: PlatformTexts,
  ) {
    this.page = doc.addPage(A4);
  }

  async text(text: string, options: TextOptions = {}) {
    const line = await this.fonts.shape(text, options.size ?? 10, options.bold ? 'bold' : 'regular');
    const x = options.right !== undefined ? options.right - line.width : (options.x ?? MARGIN);
    this.fonts.draw(this.page, line, x, this.y, options.grey ? GREY : NAVY);
  }

  /** The lines of a paragraph wrapped within `width`, to measure before they are drawn. */
  lines(text: string, options: { size?: number; bold?: boolean; width: number }): Promise<ShapedLine[]> {
    return this.fonts.paragraph(text, options.size ?? 10, options.bold ? 'bold' : 'regular', options.width);
  }

  /** Draws wrapped lines a line every `leading` points; the writer ends on the last line's baseline. */
  drawLines(lines: readonly ShapedLine[], options: { x?: number; grey?: boolean; leading?: number } = {}) {
    lines.forEach((line, index) => {
      if (index > 0) this.down(options.leading ?? line.size * 1.35);
      this.fonts.draw(this.page, line, options.x ?? MARGIN, this.y, options.grey ? GREY : NAVY);
    });
  }

  /**
   * Text that wraps within `width` (to the right margin unless told), a line every `leading` points;
   * the writer ends on the last line's baseline.
   */
  async paragraph(text: string, options: TextOptions & { width?: number; leading?: number } = {}) {
    const x = options.x ?? MARGIN;
    const lines = await this.lines(text, { ...options, width: options.width ?? RIGHT - x });
    this.drawLines(lines, { ...options, x });
  }

  down(points: number) {
    // PDF heights grow upwards, so moving down the page means subtracting.
    this.y -= points;
  }

  /** Whether `height` points more still fit on this page. */
  fits(height: number): boolean {
    return this.y - height >= MARGIN;
  }

  newPage() {
    this.page = this.doc.addPage(A4);
    this.y = TOP;
  }

  rule() {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: RIGHT, y: this.y },
      thickness: 0.6,
      color: GREY,
    });
  }

  /** "Page 1 of 2" below the bottom margin of every page, when there is more than one. */
  async numberPages() {
    const pages = this.doc.getPages();
    if (pages.length < 2) return;
    for (const [index, page] of pages.entries()) {
      const numbered = this.texts.say('pdfPage', { page: index + 1, pages: pages.length });
      const line = await this.fonts.shape(numbered, 8, 'regular');
      this.fonts.draw(page, line, RIGHT - line.width, MARGIN / 2, GREY);
    }
  }
}

async function tableHead(w: Writer) {
  await w.text(w.texts.say('pdfDescription'), { bold: true });
  await w.text(w.texts.say('pdfQty'), { bold: true, right: COLUMNS.qty });
  await w.text(w.texts.say('pdfRate'), { bold: true, right: COLUMNS.rate });
  await w.text(w.texts.say('pdfAmount'), { bold: true, right: RIGHT });
  w.down(6);
  w.rule();
  w.down(ROW);
}

/** The top of a page the invoice continues on. */
async function continued(w: Writer, invoice: InvoiceRecord) {
  w.newPage();
  await w.text(w.texts.say('pdfInvoiceNoContinued', { number: invoice.invoiceNo }), { bold: true });
  w.down(26);
}

/**
 * The notes of the invoiced order, as the customer wrote them: each of their lines on a line of its
 * own, wrapped within the margins, and blank lines as one gap. Notes that run past the page go on
 * the next.
 */
async function orderNotes(w: Writer, invoice: InvoiceRecord, state: PlatformState) {
  if (invoice.orderNo === undefined) return;
  const order = state.orders.find(
    (o) => o.customerId === invoice.customerId && o.orderNo === invoice.orderNo,
  );
  if (!order?.notes) return;
  await w.text(w.texts.say('pdfOrderNotes'), { grey: true });
  const paragraphs = order.notes.replace(/\n\s*\n/g, '\n\n').split('\n');
  for (const paragraph of paragraphs) {
    const lines = await w.lines(paragraph, { width: RIGHT - MARGIN });
    if (!w.fits(14 + Math.max(lines.length - 1, 0) * DESCRIPTION_LEADING)) await continued(w, invoice);
    else w.down(14);
    w.drawLines(lines, { leading: DESCRIPTION_LEADING });
  }
  w.down(30);
}

export async function invoicePdf(
  invoice: InvoiceRecord,
  state: PlatformState,
  now: number,
  texts: PlatformTexts,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(texts.say('pdfTitle', { number: invoice.invoiceNo }));
  doc.setLanguage(texts.language);
  doc.setAuthor(state.company.name);
  doc.setCreationDate(new Date(now));
  const w = new Writer(doc, new PdfText(doc), texts);
  const totals = totalsOf(invoice.lines, invoice.gstPercent);
  const customer = state.customers.find((c) => c.id === invoice.customerId);

  await w.text(texts.say('pdfHeading'), { size: 14, bold: true, right: RIGHT });
  await w.paragraph(state.company.name, { size: 18, bold: true, width: RIGHT - MARGIN - 120 });
  w.down(18);
  await w.paragraph(`${state.company.phone}  |  ${state.company.email}`, { grey: true });
  w.down(30);
  await w.text(texts.say('pdfInvoiceNo', { number: invoice.invoiceNo }), { bold: true });
  await w.text(texts.say('pdfIssued', { date: dayText(invoice.issuedAt) }), { right: RIGHT });
  w.down(14);
  if (invoice.orderNo) await w.text(texts.say('pdfOrder', { number: invoice.orderNo }));
  await w.text(texts.say('pdfDue', { date: dayText(invoice.dueAt) }), { right: RIGHT });
  w.down(26);
  await w.text(texts.say('pdfBillTo'), { grey: true });
  w.down(14);
  await w.paragraph(customer?.name ?? '', { bold: true });
  w.down(14);
  await w.paragraph(texts.say('pdfGstin', { gstin: customer?.gstNo ?? '' }));
  const address = composeAddressLine(invoice.billTo);
  if (address) {
    w.down(14);
    await w.paragraph(address);
  }
  w.down(30);
  await orderNotes(w, invoice, state);

  await tableHead(w);
  for (const line of invoice.lines) {
    const description = await w.lines(texts.wording(line.description), { width: COLUMNS.qty - 60 - MARGIN });
    // A line stays whole on its page; the table goes on below its heading on the next.
    if (!w.fits((description.length - 1) * DESCRIPTION_LEADING + ROW)) {
      await continued(w, invoice);
      await tableHead(w);
    }
    await w.text(String(line.qty), { right: COLUMNS.qty });
    await w.text(rupees(line.rate), { right: COLUMNS.rate });
    await w.text(rupees(lineAmount(line.qty, line.rate)), { right: RIGHT });
    w.drawLines(description, { leading: DESCRIPTION_LEADING });
    w.down(ROW);
  }
  if (!w.fits(TOTALS_HEIGHT)) await continued(w, invoice);
  w.rule();
  w.down(18);
  const summary: [string, number, boolean][] = [
    [texts.say('pdfSubtotal'), totals.subtotal, false],
    [texts.say('pdfGst', { percent: invoice.gstPercent }), totals.gst, false],
    [texts.say('pdfTotal'), totals.total, true],
    [texts.say('pdfPaid'), invoice.paidAmount, false],
    [texts.say('pdfBalanceDue'), invoiceOutstanding(invoice), true],
  ];
  for (const [label, amount, strong] of summary) {
    await w.text(label, { x: COLUMNS.rate - 60, bold: strong });
    await w.text(rupees(amount), { right: RIGHT, bold: strong });
    w.down(ROW);
  }
  w.down(20);
  await w.text(texts.say('pdfThanks'), { grey: true });
  await w.numberPages();
  return doc.save();
}
