// The options of one question: pictures for the picture questions, plain texts or rich items (pairs of
// attribute and meaning) for the text questions. An option is addressed by its index in these lists.
import { type JsonMap, readBool, readRecordList, readString } from '../../../models/json_read';
import type { WordsDto } from './words_dto';
import { readGroup } from './words_read';

/** One attribute and meaning pair of a rich option. */
export class VocabularyList {
  wordsAtrr: string | null = null;
  wordsMean: string | null = null;

  static fromJson(json: JsonMap): VocabularyList {
    const v = new VocabularyList();
    v.wordsAtrr = readString(json, 'wordsAtrr');
    v.wordsMean = readString(json, 'wordsMean');
    return v;
  }

  toJson(): JsonMap {
    return { wordsAtrr: this.wordsAtrr, wordsMean: this.wordsMean };
  }
}

/** One rich text option. */
export class TextChoiceItemList {
  correct: boolean | null = null;
  vocabularyList: VocabularyList[] | null = null;
  wordsId: string | null = null;

  static fromJson(json: JsonMap): TextChoiceItemList {
    const t = new TextChoiceItemList();
    t.correct = readBool(json, 'correct');
    t.vocabularyList = readRecordList(json, 'vocabularyList', VocabularyList.fromJson);
    t.wordsId = readString(json, 'wordsId');
    return t;
  }

  toJson(): JsonMap {
    const m: JsonMap = { correct: this.correct };
    if (this.vocabularyList !== null) m.vocabularyList = this.vocabularyList.map((v) => v.toJson());
    m.wordsId = this.wordsId;
    return m;
  }

  /** The option as one text: each attribute followed directly by its meaning, nothing between. */
  get splicingText(): string {
    let text = '';
    for (const v of this.vocabularyList ?? []) text += `${v.wordsAtrr ?? ''}${v.wordsMean ?? ''}`;
    return text;
  }
}

/** The values of a group text, or null when the text is absent, empty or an empty object. */
function groupValues(text: string | null, what: string): string[] | null {
  if (text === null || text === '') return null;
  const { keys, values } = readGroup(text, what);
  const out: string[] = [];
  values.forEach((v, i) => {
    if (v === null) throw new TypeError(`"${what}": the value of "${keys[i]}" is not a text`);
    out.push(v);
  });
  return out.length === 0 ? null : out;
}

export class WordOptionModel {
  correctImgUrl: string | null = null;
  correctWordsText: string | null = null;
  wordImgGroup: string | null = null;
  wordTextGroup: string | null = null;
  words: string | null = null;
  textChoiceItemList: TextChoiceItemList[] | null = null;
  /** The picture options, from `wordImgGroup` in its order. */
  imageUrls: string[] | null = null;
  /** The plain text options, from `wordTextGroup` in its order. */
  textOptions: string[] | null = null;

  static fromJson(json: JsonMap): WordOptionModel {
    const m = new WordOptionModel();
    m.correctImgUrl = readString(json, 'correctImgUrl');
    m.correctWordsText = readString(json, 'correctWordsText');
    m.wordImgGroup = readString(json, 'wordImgGroup');
    m.wordTextGroup = readString(json, 'wordTextGroup');
    m.words = readString(json, 'words');
    m.textChoiceItemList = Array.isArray(json.textChoiceItemList)
      ? readRecordList(json, 'textChoiceItemList', TextChoiceItemList.fromJson)
      : null;
    m.extraParse();
    return m;
  }

  /** The options of a question asked with the word's own picture group. */
  static fromWordsDto(dto: WordsDto): WordOptionModel {
    const m = new WordOptionModel();
    m.correctImgUrl = dto.imgUrl;
    m.wordImgGroup = dto.wordGroup;
    m.words = dto.words;
    m.correctWordsText = '';
    m.wordTextGroup = '';
    m.extraParse();
    return m;
  }

  private extraParse(): void {
    this.imageUrls = groupValues(this.wordImgGroup, 'wordImgGroup');
    this.textOptions = groupValues(this.wordTextGroup, 'wordTextGroup');
  }

  toJson(): JsonMap {
    const m: JsonMap = {
      correctImgUrl: this.correctImgUrl,
      correctWordsText: this.correctWordsText,
      wordImgGroup: this.wordImgGroup,
      wordTextGroup: this.wordTextGroup,
      words: this.words,
    };
    if (this.textChoiceItemList !== null) m.textChoiceItemList = this.textChoiceItemList.map((t) => t.toJson());
    return m;
  }

  /** Whether the text options are the rich items (a non-empty item list) rather than `textOptions`. */
  get usesChoiceItems(): boolean {
    return this.textChoiceItemList !== null && this.textChoiceItemList.length > 0;
  }

  /** How many text options the question shows: one source, the items when there are any. */
  get textOptionCount(): number {
    return this.usesChoiceItems ? this.textChoiceItemList!.length : (this.textOptions?.length ?? 0);
  }

  get correctImageIndex(): number {
    if (this.correctImgUrl === null) return -1;
    return this.imageUrls?.indexOf(this.correctImgUrl) ?? -1;
  }

  get correctWordIndex(): number {
    if (this.usesChoiceItems) return this.textChoiceItemList!.findIndex((t) => t.correct === true);
    if (this.correctWordsText === null) return -1;
    return this.textOptions?.indexOf(this.correctWordsText) ?? -1;
  }

  /** The text of a text option as the answer report names it; null outside the options. */
  textAnswerAt(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.textOptionCount) return null;
    return this.usesChoiceItems ? this.textChoiceItemList![index].splicingText : this.textOptions![index];
  }
}

