// Turns answer bytes into text by the charset the answer names; bytes that are invalid in their
// charset fail rather than being replaced. UTF-8 goes through TextDecoder, which every build has (the
// browser's, or on the phone the engine's or the one the Expo runtime installs where Hermes has none);
// that one reads only UTF-8, so the single-byte charsets are read here.

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

export class InvalidTextError extends Error {
  constructor(charset: string, position?: number) {
    super(
      position === undefined ? `Invalid ${charset} text` : `Invalid ${charset} byte at position ${position}`,
    );
    this.name = 'InvalidTextError';
  }
}

/**
 * JSON without a charset is UTF-8; no Content-Type, another type without a
 * charset, or a charset this app does not know is Latin-1.
 */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) return 'latin-1';
  const [mime, ...params] = contentType.split(';');
  for (const param of params) {
    const separator = param.indexOf('=');
    if (separator < 0) continue;
    if (param.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_NAMES[name] ?? 'latin-1';
  }
  return mime.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin-1';
}

export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f, 'US-ASCII');
    case 'latin-1':
      return decodeSingleByte(bytes, 0xff, 'Latin-1');
  }
}

const CHUNK = 8192;

/** Collects UTF-16 code units and turns them into text a chunk at a time. */
class TextBuilder {
  private parts: string[] = [];
  private units: number[] = [];

  push(unit: number): void {
    this.units.push(unit);
    if (this.units.length >= CHUNK) this.flush();
  }

  toString(): string {
    this.flush();
    return this.parts.join('');
  }

  private flush(): void {
    if (this.units.length === 0) return;
    this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }
}

function decodeSingleByte(bytes: Uint8Array, highest: number, name: string): string {
  const builder = new TextBuilder();
  bytes.forEach((byte, position) => {
    if (byte > highest) throw new InvalidTextError(name, position);
    builder.push(byte);
  });
  return builder.toString();
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences all fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    // Engines word this failure differently; the customer sees one text everywhere.
    throw new InvalidTextError('UTF-8');
  }
}
