// What a handler hands back: an HTTP status, headers and a body, written out in one place.

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** The envelope code, kept for the console line. */
  code?: number;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function envelope(code: number, data: unknown, message: string, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': JSON_TYPE },
    body: JSON.stringify({ code, data: data === undefined ? null : data, message }),
    code,
  };
}

export function ok(data: unknown, message = 'success'): Reply {
  return envelope(200, data, message);
}

export function json(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value) };
}

export function text(status: number, body: string, type = TEXT_TYPE): Reply {
  return { status, headers: { 'content-type': type }, body };
}

// The server's standing answers to sign-in trouble.
export const MSG_SIGN_IN_FIRST = 'Please sign in first';
export const MSG_TOKEN_EXPIRED = 'token expired';
export const MSG_SIGNED_IN_ELSEWHERE = 'Your account was signed in on another device. Please sign in again.';

export const signInFirst = (): Reply => envelope(40100, null, MSG_SIGN_IN_FIRST);
export const tokenExpired = (): Reply => envelope(700, null, MSG_TOKEN_EXPIRED);
export const signedInElsewhere = (): Reply => envelope(701, null, MSG_SIGNED_IN_ELSEWHERE);
