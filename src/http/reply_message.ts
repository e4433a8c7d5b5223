/** The server's "message" of a failed reply (the envelope or the client error map); "" when it has none. */
export function replyMessage(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const m = (data as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return '';
}
