/**
 * Body decoding by the charset of a "Content-Type" header. UTF-8 is the answer when the header
 * names no charset or one we do not know; bytes that are not valid in the charset are an error.
 */

class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    // Sets the prefix of the error's text form, as in "FormatException: Invalid US-ASCII byte 233
    // at offset 1".
    this.name = 'FormatException';
  }
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/**
 * Keys must be lower case, since `charsetOf` lowers the name before looking it up.
 */
const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
};

/** The charset parameter of a content type, if it names one we can decode. */
function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'utf-8';
  // The first piece is the media type and is skipped. For `text/html; Charset="Latin1"` the
  // remaining piece gives the name `latin1`, hence `iso-8859-1`.
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    // The first charset parameter decides, even when its name is unknown; later ones are not read.
    return ALIASES[name] ?? 'utf-8';
  }
  return 'utf-8';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeUtf8(bytes);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Spreading a large body into one call could exceed the engine's argument limit, so it goes in
  // slices: 70,000 bytes take three, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new DecodingError(`Invalid US-ASCII byte ${bytes[i]} at offset ${i}`);
    }
  }
  // Bytes up to 0x7f mean the same in both charsets.
  return decodeLatin1(bytes);
}

/**
 * Undefined means not tried yet, null means the platform has no usable decoder; both outcomes are
 * kept, so construction is attempted once.
 */
let fatalUtf8: { decode(input: Uint8Array): string } | null | undefined;

function platformUtf8(): { decode(input: Uint8Array): string } | null {
  if (fatalUtf8 === undefined) {
    try {
      fatalUtf8 =
        typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
    } catch {
      fatalUtf8 = null;
    }
  }
  return fatalUtf8;
}

function decodeUtf8(bytes: Uint8Array): string {
  const platform = platformUtf8();
  if (platform) {
    try {
      // A leading byte order mark is kept, as the strict decoders of other platforms do.
      return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
        ? '\uFEFF' + platform.decode(bytes.subarray(3))
        : platform.decode(bytes);
    } catch {
      // Replaces the platform's own error, whose wording differs between engines.
      throw new DecodingError('Invalid UTF-8 byte sequence in the response body');
    }
  }
  return decodeUtf8Strict(bytes);
}

/** A strict UTF-8 decoder for platforms without a fatal TextDecoder. */
function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const fail = (at: number): never => {
    throw new DecodingError(`Invalid UTF-8 byte sequence at offset ${at}`);
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    // Smallest code point allowed for the sequence length, checked below to refuse overlong forms.
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      // Reached by a stray continuation byte, by 0xc0 and 0xc1, and by anything above 0xf4.
      return fail(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      // Undefined means the body ended inside a sequence.
      if (b === undefined || (b & 0xc0) !== 0x80) return fail(i);
      // Each step appends six bits: E0 A7 B3 gives 0, then 0x27, then 0x9f3, the sign ৳.
      cp = (cp << 6) | (b & 0x3f);
    }
    // E0 80 80 yields 0, below 0x800, and fails here, as do encoded surrogates.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp >= 0x10000) {
      // U+1F600 leaves 0xf600, which splits into 0xd83d and 0xde00.
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    // Flushed in batches to keep the spread small; a pair pushed last can make it 0x4001 units.
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
