// One favourite word as the favourites list sends it.
import { type JsonMap, isJsonMap, readInt, readString, within } from '../../../../models/json_read';

export class OrvoWordsCollectionModel {
  constructor(
    /** When it became a favourite ("2021-03-05 08:30:00"); the newest and oldest sorts read it. */
    readonly favoritDate: string | null,
    /** The favourite record; removals send it. The word detail page may hand back a new one. */
    public favoritId: string | null,
    /** The date as the row shows it. */
    readonly formatDate: string | null,
    readonly hskLevel: number | null,
    /** The word's id: the key of the selection and the translation, sent to the detail page and to practice. */
    readonly id: string | null,
    /** Pinyin markup: each character followed by its pinyin in parentheses, "猫(māo)". */
    readonly words: string | null,
    readonly wordsAttr1: string | null,
    readonly wordsAttr2: string | null,
    readonly wordsMean1: string | null,
    readonly wordsMean2: string | null,
  ) {}

  static fromJson(json: JsonMap): OrvoWordsCollectionModel {
    return new OrvoWordsCollectionModel(
      readString(json, 'favoritDate'),
      readString(json, 'favoritId'),
      readString(json, 'formatDate'),
      readInt(json, 'hskLevel'),
      readString(json, 'id'),
      readString(json, 'words'),
      readString(json, 'wordsAttr1'),
      readString(json, 'wordsAttr2'),
      readString(json, 'wordsMean1'),
      readString(json, 'wordsMean2'),
    );
  }

  toJson(): JsonMap {
    return {
      favoritDate: this.favoritDate,
      favoritId: this.favoritId,
      formatDate: this.formatDate,
      hskLevel: this.hskLevel,
      id: this.id,
      words: this.words,
      wordsAttr1: this.wordsAttr1,
      wordsAttr2: this.wordsAttr2,
      wordsMean1: this.wordsMean1,
      wordsMean2: this.wordsMean2,
    };
  }
}

/** A page of the list: an array of word records; anything else is a TypeError. */
export function readWordsPage(data: unknown): OrvoWordsCollectionModel[] {
  if (!Array.isArray(data)) throw new TypeError(`words page: expected array, got ${data === null ? 'null' : typeof data}`);
  return data.map((e, i) =>
    within(`words page[${i}]`, () => {
      if (!isJsonMap(e)) throw new TypeError('expected object');
      return OrvoWordsCollectionModel.fromJson(e);
    }),
  );
}
