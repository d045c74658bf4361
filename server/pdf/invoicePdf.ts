import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';

import { composeAddressLine } from '../domain/addressLine';
import type { InvoiceRecord, PlatformState } from '../domain/model';
import { invoiceOutstanding, totalsOf } from '../domain/money';
import { PdfText } from './pdfText';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const NAVY = rgb(0x0b / 255, 0x1f / 255, 0x3a / 255);
const GREY = rgb(0.42, 0.45, 0.5);

function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

function dayText(epochMilliseconds: number): string {
  const d = new Date(epochMilliseconds);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

class Writer {
  y = A4[1] - MARGIN;

  constructor(
    private readonly page: PDFPage,
    private readonly fonts: PdfText,
  ) {}

  async text(
    text: string,
    options: { x?: number; size?: number; bold?: boolean; grey?: boolean; right?: number } = {},
  ) {
    const line = await this.fonts.shape(text, options.size ?? 10, options.bold ? 'bold' : 'regular');
    const x = options.right !== undefined ? options.right - line.width : (options.x ?? MARGIN);
    this.fonts.draw(this.page, line, x, this.y, options.grey ? GREY : NAVY);
  }

  /**
   * Text that wraps within `width` (to the right margin unless told), a line every `leading` points;
   * the writer ends on the last line's baseline.
   */
  async paragraph(
    text: string,
    options: {
      x?: number;
      width?: number;
      size?: number;
      bold?: boolean;
      grey?: boolean;
      leading?: number;
    } = {},
  ) {
    const x = options.x ?? MARGIN;
    const size = options.size ?? 10;
    const width = options.width ?? A4[0] - MARGIN - x;
    const lines = await this.fonts.paragraph(text, size, options.bold ? 'bold' : 'regular', width);
    lines.forEach((line, index) => {
      if (index > 0) this.down(options.leading ?? size * 1.35);
      this.fonts.draw(this.page, line, x, this.y, options.grey ? GREY : NAVY);
    });
  }

  down(points: number) {
    this.y -= points;
  }

  rule() {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: A4[0] - MARGIN, y: this.y },
      thickness: 0.6,
      color: GREY,
    });
  }
}

export async function invoicePdf(
  invoice: InvoiceRecord,
  state: PlatformState,
  now: number,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${invoice.invoiceNo}`);
  doc.setAuthor(state.company.name);
  doc.setCreationDate(new Date(now));
  const page = doc.addPage(A4);
  const w = new Writer(page, new PdfText(doc));
  const right = A4[0] - MARGIN;
  const totals = totalsOf(invoice.lines, invoice.gstPercent);
  const customer = state.customers.find((c) => c.id === invoice.customerId);

  await w.text('TAX INVOICE', { size: 14, bold: true, right });
  await w.paragraph(state.company.name, { size: 18, bold: true, width: right - MARGIN - 120 });
  w.down(18);
  await w.paragraph(`${state.company.phone}  |  ${state.company.email}`, { grey: true });
  w.down(30);
  await w.text(`Invoice no: ${invoice.invoiceNo}`, { bold: true });
  await w.text(`Issued: ${dayText(invoice.issuedAt)}`, { right });
  w.down(14);
  if (invoice.orderNo) await w.text(`Order: ${invoice.orderNo}`);
  await w.text(`Due: ${dayText(invoice.dueAt)}`, { right });
  w.down(26);
  await w.text('Bill to', { grey: true });
  w.down(14);
  await w.paragraph(customer?.name ?? '', { bold: true });
  w.down(14);
  await w.paragraph(`GSTIN: ${customer?.gstNo ?? ''}`);
  const address = composeAddressLine(invoice.billTo);
  if (address) {
    w.down(14);
    await w.paragraph(address);
  }
  w.down(30);

  const columns = { qty: 330, rate: 430 };
  await w.text('Description', { bold: true });
  await w.text('Qty', { bold: true, right: columns.qty });
  await w.text('Rate', { bold: true, right: columns.rate });
  await w.text('Amount', { bold: true, right });
  w.down(6);
  w.rule();
  w.down(16);
  for (const line of invoice.lines) {
    await w.text(String(line.qty), { right: columns.qty });
    await w.text(rupees(line.rate), { right: columns.rate });
    await w.text(rupees(line.qty * line.rate), { right });
    await w.paragraph(line.description, { width: columns.qty - 60 - MARGIN });
    w.down(16);
  }
  w.rule();
  w.down(18);
  const summary: [string, number, boolean][] = [
    ['Subtotal', totals.subtotal, false],
    [`GST ${invoice.gstPercent}%`, totals.gst, false],
    ['Total', totals.total, true],
    ['Paid', invoice.paidAmount, false],
    ['Balance due', invoiceOutstanding(invoice), true],
  ];
  for (const [label, amount, strong] of summary) {
    await w.text(label, { x: columns.rate - 60, bold: strong });
    await w.text(rupees(amount), { right, bold: strong });
    w.down(16);
  }
  w.down(20);
  await w.text('Thank you for your business.', { grey: true });
  return doc.save();
}
