/** Decodes UTF-8, refusing anything that is not (overlong forms, surrogates, cut sequences). */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  const chunks: string[] = [];
  let i = 0;
  const n = bytes.length;
  const fail = (at: number): never => {
    throw new SubtitleEncodingError(at);
  };
  while (i < n) {
    const b0 = bytes[i]!;
    let cp: number;
    let len: number;
    if (b0 < 0x80) {
      cp = b0;
      len = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      len = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      len = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      len = 4;
    } else {
      return fail(i);
    }
    if (i + len > n) fail(i);
    for (let k = 1; k < len; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if ((len === 3 && cp < 0x800) || (len === 4 && (cp < 0x10000 || cp > 0x10ffff))) fail(i);
    if (cp >= 0xd800 && cp <= 0xdfff) fail(i);
    if (cp >= 0x10000) {
      const c = cp - 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      units.push(cp);
    }
    i += len;
    if (units.length >= 8192) {
      chunks.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}

export class SubtitleEncodingError extends Error {
  constructor(readonly offset: number) {
    super(`the file is not UTF-8 text (byte ${offset})`);
    this.name = 'SubtitleEncodingError';
  }
}
