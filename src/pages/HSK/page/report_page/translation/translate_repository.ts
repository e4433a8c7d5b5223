import { HttpUtil } from '../../../../../http/HttpUtil';
import { isJsonMap } from '../../../../../models/json_read';
import { AppLocale } from '../../../../../language/app_locale';

export const TRANSLATE_PATH = '/mobile_api/multilingual/translate';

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
    const response = await HttpUtil.post(TRANSLATE_PATH, { params: { content: text ?? '', targetLang: AppLocale.language } });
    let reply: unknown = response.data;
    if (typeof reply === 'string') {
      try {
        reply = JSON.parse(reply);
      } catch {
        throw new TranslateFailure(null);
      }
    }
    if (!isJsonMap(reply) || reply.code !== 200) throw new TranslateFailure(reply);
    const data = reply.data;
    // Only text is a translation; anything else is a reply we cannot show.
    if (typeof data !== 'string') throw new TranslateFailure(null);
    return data;
  }
}
