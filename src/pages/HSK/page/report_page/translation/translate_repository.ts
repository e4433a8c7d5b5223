import { isJsonMap } from '../../../../../models/json_read';
import { fetchTranslation } from '../../../hsk_requests';

/** The code the server answers for a text it will not translate. */
export const TRANSLATE_REFUSED_CODE = 50416;

/** A failed translation: the reply (the server's envelope or the client-side error map), when there is one. */
export class TranslateFailure extends Error {
  constructor(readonly reply: unknown) {
    super(`translation failed: ${isJsonMap(reply) ? String(reply.code) : typeof reply}`);
  }

  get code(): number | null {
    return isJsonMap(this.reply) && typeof this.reply.code === 'number' ? this.reply.code : null;
  }

  get serverMessage(): string | null {
    return isJsonMap(this.reply) && typeof this.reply.message === 'string' ? this.reply.message : null;
  }
}

export class TranslateRepository {
  /** The translation into the interface language; fails with a `TranslateFailure` unless the server says 200. */
  async fetchTranslate(text: string): Promise<string> {
    const r = await fetchTranslation(text);
    // A reply that is no text carries no server code to show.
    if (!r.ok) throw new TranslateFailure(r.unreadable ? null : r.data);
    return r.value;
  }
}
