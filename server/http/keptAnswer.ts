import { compress, type EncodingName } from '../web/precompress';

/**
 * The body of an answer a route keeps for the requests after it, and its compressed forms, each
 * made at the first request that accepts it. The answer's headers pick a compressed form only while
 * the body sent is still exactly this one: a body cut or changed after the route gives its own.
 */
export class KeptAnswer {
  readonly bytes: Buffer;
  private readonly packed = new Map<EncodingName, Buffer>();

  /** @param spoke whether the body holds texts in the request's language (see `PlatformTexts.used`) */
  constructor(
    readonly text: string,
    readonly spoke: boolean,
  ) {
    this.bytes = Buffer.from(text);
  }

  /** Whether a body about to be sent is this one. */
  isBody(body: Buffer): boolean {
    return body.equals(this.bytes);
  }

  packedAs(encoding: EncodingName): Buffer {
    let packed = this.packed.get(encoding);
    if (packed === undefined) {
      packed = compress(this.bytes, encoding, 'fast');
      this.packed.set(encoding, packed);
    }
    return packed;
  }
}
