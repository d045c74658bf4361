// Turns answer bytes into text by the charset the answer names. Done by hand
// because the phone's JavaScript engine may lack TextDecoder, and because
// bytes that are invalid in their charset must fail rather than be replaced.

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
  constructor(charset: string, position: number) {
    super(`Invalid ${charset} byte at position ${position}`);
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
      return nativeUtf8(bytes) ?? decodeUtf8(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f, 'US-ASCII');
    case 'latin-1':
      return decodeSingleByte(bytes, 0xff, 'Latin-1');
  }
}

let nativeDecoder: { decode(bytes: Uint8Array): string } | null | undefined;

/**
 * The engine's own strict UTF-8 decoder where there is one (browsers; a list of 5,000 orders decodes
 * some twenty times faster). Undefined when there is none or the bytes are invalid: the hand-written
 * decoder then reads them, and names the position of a bad byte.
 */
function nativeUtf8(bytes: Uint8Array): string | undefined {
  if (nativeDecoder === undefined) {
    nativeDecoder =
      typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  }
  if (nativeDecoder === null) return undefined;
  try {
    return nativeDecoder.decode(bytes);
  } catch {
    return undefined;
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
  const builder = new TextBuilder();
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      builder.push(lead);
      i += 1;
      continue;
    }
    let trailing: number;
    let codePoint: number;
    let smallest: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      trailing = 1;
      codePoint = lead & 0x1f;
      smallest = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      trailing = 2;
      codePoint = lead & 0x0f;
      smallest = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      trailing = 3;
      codePoint = lead & 0x07;
      smallest = 0x10000;
    } else {
      throw new InvalidTextError('UTF-8', i);
    }
    for (let k = 1; k <= trailing; k += 1) {
      if (i + k >= bytes.length) throw new InvalidTextError('UTF-8', i + k);
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new InvalidTextError('UTF-8', i + k);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    const surrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    if (codePoint < smallest || surrogate || codePoint > 0x10ffff) {
      throw new InvalidTextError('UTF-8', i);
    }
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      builder.push(0xd800 + (offset >> 10));
      builder.push(0xdc00 + (offset & 0x3ff));
    } else {
      builder.push(codePoint);
    }
    i += trailing + 1;
  }
  return builder.toString();
}
