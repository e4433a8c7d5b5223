// The content of a course step of the material kind: one MaterialModel per tab, each carrying the list
// that its contentType selects. Values are taken exactly as sent; a value of the wrong JSON type makes
// the read fail with a TypeError that names where it sits ("cardContentDtoList[2].words: ...").
import { isJsonMap, jsonTypeName, type JsonMap, readInt, readRecordList, readString } from '../../../models/json_read';

/** Which tab page a material opens; any other value (5 and none included) is an empty page. */
export const MaterialContentType = {
  newWords: 1,
  lesson: 2,
  grammar: 3,
  analysis: 4,
  dialogue: 6,
} as const;

/** A list of records under `key`; the empty text is the server's way of saying "none". */
function readRecords<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  return readRecordList(json, key, fromJson, { blankIsAbsent: true });
}

function writeRecords(list: readonly { toJson(): JsonMap }[]): JsonMap[] {
  return list.map((r) => r.toJson());
}

/** One card of a new-words tab (words, attribute, meaning) or of a lesson tab (sentence, translation). */
export class CardContentDtoList {
  audioUrl: string | null = null;
  id: string | null = null;
  sort: number | null = null;
  textContent: string | null = null;
  translate: string | null = null;
  words: string | null = null;
  wordsAttr1: string | null = null;
  wordsAttr2: string | null = null;
  wordsMean1: string | null = null;
  wordsMean2: string | null = null;

  static fromJson(json: JsonMap): CardContentDtoList {
    const r = new CardContentDtoList();
    r.audioUrl = readString(json, 'audioUrl');
    r.id = readString(json, 'id');
    r.sort = readInt(json, 'sort');
    r.textContent = readString(json, 'textContent');
    r.translate = readString(json, 'translate');
    r.words = readString(json, 'words');
    r.wordsAttr1 = readString(json, 'wordsAttr1');
    r.wordsAttr2 = readString(json, 'wordsAttr2');
    r.wordsMean1 = readString(json, 'wordsMean1');
    r.wordsMean2 = readString(json, 'wordsMean2');
    return r;
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      id: this.id,
      sort: this.sort,
      textContent: this.textContent,
      translate: this.translate,
      words: this.words,
      wordsAttr1: this.wordsAttr1,
      wordsAttr2: this.wordsAttr2,
      wordsMean1: this.wordsMean1,
      wordsMean2: this.wordsMean2,
    };
  }
}

/** One speaker's line of a dialogue. */
export class DialogueContentDtoList {
  audioUrl: string | null = null;
  avatarUrl: string | null = null;
  example: string | null = null;
  id: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
  /** 2: the speaker stands on the right; anything else on the left. */
  position: number | null = null;
  sort: number | null = null;
  translate: string | null = null;

  static fromJson(json: JsonMap): DialogueContentDtoList {
    const r = new DialogueContentDtoList();
    r.audioUrl = readString(json, 'audioUrl');
    r.avatarUrl = readString(json, 'avatarUrl');
    r.example = readString(json, 'example');
    r.id = readString(json, 'id');
    r.personageId = readInt(json, 'personageId');
    r.personageNickName = readString(json, 'personageNickName');
    r.position = readInt(json, 'position');
    r.sort = readInt(json, 'sort');
    r.translate = readString(json, 'translate');
    return r;
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      avatarUrl: this.avatarUrl,
      example: this.example,
      id: this.id,
      personageId: this.personageId,
      personageNickName: this.personageNickName,
      position: this.position,
      sort: this.sort,
      translate: this.translate,
    };
  }
}

/** One block of HTML (a grammar tab shows the first). */
export class RichTextContentDtoList {
  contentTitle: string | null = null;
  id: string | null = null;
  richTextContent: string | null = null;
  sort: number | null = null;

  static fromJson(json: JsonMap): RichTextContentDtoList {
    const r = new RichTextContentDtoList();
    r.contentTitle = readString(json, 'contentTitle');
    r.id = readString(json, 'id');
    r.richTextContent = readString(json, 'richTextContent');
    r.sort = readInt(json, 'sort');
    return r;
  }

  toJson(): JsonMap {
    return { contentTitle: this.contentTitle, id: this.id, richTextContent: this.richTextContent, sort: this.sort };
  }
}

/** One sentence or expression of an analysis tab, shown as plain text. */
export class SentencesExpressionsOutputDtoList {
  content: string | null = null;
  id: string | null = null;
  sort: number | null = null;
  translate: string | null = null;

  static fromJson(json: JsonMap): SentencesExpressionsOutputDtoList {
    const r = new SentencesExpressionsOutputDtoList();
    r.content = readString(json, 'content');
    r.id = readString(json, 'id');
    r.sort = readInt(json, 'sort');
    r.translate = readString(json, 'translate');
    return r;
  }

  toJson(): JsonMap {
    return { content: this.content, id: this.id, sort: this.sort, translate: this.translate };
  }
}

/** A narration line, standing in front of the dialogue line whose id it names. */
export class AsideOutputDtoList {
  audioUrl: string | null = null;
  dialogueContentId: string | null = null;
  example: string | null = null;
  translate: string | null = null;

  static fromJson(json: JsonMap): AsideOutputDtoList {
    const r = new AsideOutputDtoList();
    r.audioUrl = readString(json, 'audioUrl');
    r.dialogueContentId = readString(json, 'dialogueContentId');
    r.example = readString(json, 'example');
    r.translate = readString(json, 'translate');
    return r;
  }

  toJson(): JsonMap {
    return { audioUrl: this.audioUrl, dialogueContentId: this.dialogueContentId, example: this.example, translate: this.translate };
  }
}

/** One tab of a material step. Tabs keep the order of the list as received; `sort` is carried only. */
export class MaterialModel {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  cardContentDtoList: CardContentDtoList[] | null = null;
  contentType: number | null = null;
  dialogueContentDtoList: DialogueContentDtoList[] | null = null;
  id: string | null = null;
  name: string | null = null;
  richTextContentDtoList: RichTextContentDtoList[] | null = null;
  sentencesExpressionsOutputDtoList: SentencesExpressionsOutputDtoList[] | null = null;
  sort: number | null = null;

  static fromJson(json: JsonMap): MaterialModel {
    const m = new MaterialModel();
    m.asideOutputDtoList = readRecords(json, 'asideOutputDtoList', AsideOutputDtoList.fromJson);
    m.cardContentDtoList = readRecords(json, 'cardContentDtoList', CardContentDtoList.fromJson);
    m.contentType = readInt(json, 'contentType');
    m.dialogueContentDtoList = readRecords(json, 'dialogueContentDtoList', DialogueContentDtoList.fromJson);
    m.id = readString(json, 'id');
    m.name = readString(json, 'name');
    m.richTextContentDtoList = readRecords(json, 'richTextContentDtoList', RichTextContentDtoList.fromJson);
    m.sentencesExpressionsOutputDtoList = readRecords(json, 'sentencesExpressionsOutputDtoList', SentencesExpressionsOutputDtoList.fromJson);
    m.sort = readInt(json, 'sort');
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.asideOutputDtoList) out.asideOutputDtoList = writeRecords(this.asideOutputDtoList);
    if (this.cardContentDtoList) out.cardContentDtoList = writeRecords(this.cardContentDtoList);
    out.contentType = this.contentType;
    if (this.dialogueContentDtoList) out.dialogueContentDtoList = writeRecords(this.dialogueContentDtoList);
    out.id = this.id;
    out.name = this.name;
    if (this.richTextContentDtoList) out.richTextContentDtoList = writeRecords(this.richTextContentDtoList);
    if (this.sentencesExpressionsOutputDtoList) {
      out.sentencesExpressionsOutputDtoList = writeRecords(this.sentencesExpressionsOutputDtoList);
    }
    out.sort = this.sort;
    return out;
  }
}

/** What the material page made of its route argument. */
export interface MaterialList {
  materials: MaterialModel[];
  /** Why elements were left out, one line each; empty when every element was read. */
  problems: string[];
  /** The argument was present but not a list at all. */
  notAList: boolean;
}

/**
 * Reads the route argument: a missing one is an empty list. An element that cannot be read is left out
 * alone (its problem noted), so that one broken tab does not take the readable ones with it.
 */
export function readMaterialList(data: unknown): MaterialList {
  if (data === undefined || data === null) return { materials: [], problems: [], notAList: false };
  if (!Array.isArray(data)) {
    return { materials: [], problems: [`materials: expected array, got ${typeof data}`], notAList: true };
  }
  const materials: MaterialModel[] = [];
  const problems: string[] = [];
  data.forEach((element: unknown, i) => {
    if (!isJsonMap(element)) {
      problems.push(`[${i}]: expected object, got ${jsonTypeName(element)}`);
      return;
    }
    try {
      materials.push(MaterialModel.fromJson(element));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      problems.push(`[${i}]: ${e.message}`);
    }
  });
  return { materials, problems, notAList: false };
}
