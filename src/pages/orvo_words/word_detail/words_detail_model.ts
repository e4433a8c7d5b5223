// A word's detail record with the learner's favourite and note, as the detail request sends it.
import { type JsonMap, readBool, readInt, readString } from '../../../models/json_read';
import { SpellDecoder, type Word } from '../../../widgets/spell/spell_decoder';

export class WordsDetailModel {
  /** The example sentence in pinyin markup. */
  example: string | null = null;
  exampleAudioUrl: string | null = null;
  exampleMean: string | null = null;
  id: string | null = null;
  imgUrl: string | null = null;
  isFavorite: boolean | null = null;
  /** "0" when the word is no favourite. */
  favoriteId: string | null = null;
  notes: string | null = null;
  serialNumber: number | null = null;
  /** The word in pinyin markup. */
  words: string | null = null;
  wordsAttr1: string | null = null;
  wordsAttr2: string | null = null;
  wordsAudioUrl: string | null = null;
  wordsMean1: string | null = null;
  wordsMean2: string | null = null;

  // Derived while reading; never written back.
  wordsWordList: readonly Word[] = [];
  exampleWordList: readonly Word[] = [];

  static fromJson(json: JsonMap): WordsDetailModel {
    const m = new WordsDetailModel();
    m.example = readString(json, 'example');
    m.exampleAudioUrl = readString(json, 'exampleAudioUrl');
    m.exampleMean = readString(json, 'exampleMean');
    m.id = readString(json, 'id');
    m.imgUrl = readString(json, 'imgUrl');
    m.isFavorite = readBool(json, 'isFavorite');
    m.favoriteId = readString(json, 'favoriteId');
    m.notes = readString(json, 'notes');
    m.serialNumber = readInt(json, 'serialNumber');
    m.words = readString(json, 'words');
    m.wordsAttr1 = readString(json, 'wordsAttr1');
    m.wordsAttr2 = readString(json, 'wordsAttr2');
    m.wordsAudioUrl = readString(json, 'wordsAudioUrl');
    m.wordsMean1 = readString(json, 'wordsMean1');
    m.wordsMean2 = readString(json, 'wordsMean2');
    const label = m.id ?? '';
    m.wordsWordList = SpellDecoder.decode(m.words, { wordsId: label }).words;
    m.exampleWordList = SpellDecoder.decode(m.example, { wordsId: label }).words;
    return m;
  }

  /** Every key but `favoriteId`. */
  toJson(): JsonMap {
    return {
      example: this.example,
      exampleAudioUrl: this.exampleAudioUrl,
      exampleMean: this.exampleMean,
      id: this.id,
      imgUrl: this.imgUrl,
      isFavorite: this.isFavorite,
      notes: this.notes,
      serialNumber: this.serialNumber,
      words: this.words,
      wordsAttr1: this.wordsAttr1,
      wordsAttr2: this.wordsAttr2,
      wordsAudioUrl: this.wordsAudioUrl,
      wordsMean1: this.wordsMean1,
      wordsMean2: this.wordsMean2,
    };
  }

  /** The word's characters without pinyin. */
  get characters(): string {
    return this.wordsWordList.map((w) => w.character).join('');
  }

  /** A favourite to remove: a real id that the record does not deny. */
  get removesOnTap(): boolean {
    return this.favoriteId != null && this.favoriteId !== '0' && this.isFavorite !== false;
  }
}
