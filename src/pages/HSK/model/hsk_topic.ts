// One question record of an HSK set. Records are kept as ordered lists of name/value pairs and never
// merged into plain objects: member order carries meaning (option "A" is the first member of a
// topic's options), and a member named "__proto__" or "constructor" must stay plain data.
import { parseIdSafe } from './detail';
import type { HskSection } from './report_model';

export type TopicValue = null | boolean | number | string | readonly TopicValue[] | HskTopic;

/** Bad topic data: the message says what was wrong and where. */
export class HskTopicParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HskTopicParseError';
  }
}

/** Bounds on what one set may bring; far above real sets, far below what could stall the app. */
export const HSK_TOPIC_LIMITS = {
  /** Records in one set. */
  maxTopics: 1000,
  /** Characters of one JSON text parsed here (a whole list, or one member holding JSON). */
  maxTextChars: 4 * 1024 * 1024,
  /** Nesting of arrays and objects. */
  maxDepth: 32,
  /** Values in one parse, all levels together. */
  maxNodes: 500_000,
};

const ID_KEYS: Record<HskSection, string> = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' };

/** The name of the id member of a section's records. */
export function idKeyOf(section: number): string {
  return ID_KEYS[section === 1 ? 1 : section === 2 ? 2 : 3];
}

class Budget {
  nodes = 0;
  take(where: string): void {
    if (++this.nodes > HSK_TOPIC_LIMITS.maxNodes) {
      throw new HskTopicParseError(`topic data too large: more than ${HSK_TOPIC_LIMITS.maxNodes} values (${where})`);
    }
  }
}

export class HskTopic {
  private readonly _pairs: ReadonlyArray<readonly [string, TopicValue]>;

  private constructor(pairs: ReadonlyArray<readonly [string, TopicValue]>) {
    this._pairs = pairs;
  }

  static fromPairs(pairs: ReadonlyArray<readonly [string, TopicValue]>): HskTopic {
    return new HskTopic(pairs.map(([k, v]) => [k, v] as const));
  }

  /** Every member in its order, duplicates included. */
  entries(): ReadonlyArray<readonly [string, TopicValue]> {
    return this._pairs;
  }

  names(): string[] {
    return this._pairs.map(([k]) => k);
  }

  values(): TopicValue[] {
    return this._pairs.map(([, v]) => v);
  }

  get size(): number {
    return this._pairs.length;
  }

  has(name: string): boolean {
    return this._pairs.some(([k]) => k === name);
  }

  /** The member's value; with a name given twice the later one wins, as JSON readers do. */
  get(name: string): TopicValue | undefined {
    for (let i = this._pairs.length - 1; i >= 0; i--) if (this._pairs[i][0] === name) return this._pairs[i][1];
    return undefined;
  }

  /** A text member; numbers and booleans as their text; anything else null. */
  text(name: string): string | null {
    const v = this.get(name);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return null;
  }

  bool(name: string): boolean | null {
    const v = this.get(name);
    return typeof v === 'boolean' ? v : null;
  }

  /** A whole number member, or a decimal text of one; null otherwise. */
  int(name: string): number | null {
    const v = this.get(name);
    return typeof v === 'string' || typeof v === 'number' ? parseIdSafe(v) : null;
  }

  num(name: string): number | null {
    const v = this.get(name);
    if (typeof v === 'number') return v;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return null;
  }

  /**
   * A nested object, or a member holding the JSON text of one (as "topic" does); null when it is
   * neither or its text is not well-formed.
   */
  object(name: string): HskTopic | null {
    const v = this.get(name);
    if (v instanceof HskTopic) return v;
    if (typeof v !== 'string') return null;
    try {
      const parsed = parseJsonText(v, `member "${name}"`);
      return parsed instanceof HskTopic ? parsed : null;
    } catch {
      return null;
    }
  }

  /** Nested records (groups): a list member, or one holding the JSON text of a list; objects only. */
  list(name: string): HskTopic[] {
    let v = this.get(name);
    if (typeof v === 'string') {
      try {
        v = parseJsonText(v, `member "${name}"`);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(v)) return [];
    return (v as TopicValue[]).filter((x): x is HskTopic => x instanceof HskTopic);
  }

  /** The question number: the key of this question's answer in the answer list. */
  get topicNumber(): string {
    return this.text('topicNumber') ?? '';
  }

  /** True answered before the set was left, false not yet, null when absent or of another kind. */
  get complete(): boolean | null {
    return this.bool('complete');
  }

  /** The question id of the section's id member, parsed; null when absent or not a number. */
  idFor(section: HskSection): number | null {
    return this.int(idKeyOf(section));
  }

  /** The record as JSON text, members in their order. */
  toJsonText(): string {
    return writeJson(this);
  }

  /**
   * The records of a topics reply: the reply's data (a list, already decoded by the request layer) or
   * the JSON text of one. Throws HskTopicParseError on anything else or on data beyond the limits.
   */
  static parseList(data: unknown): HskTopic[] {
    const budget = new Budget();
    let value: unknown = data;
    if (typeof data === 'string') value = parseJsonText(data, 'topic list', budget);
    if (value === null || value === undefined) throw new HskTopicParseError('the reply holds no topic list');
    if (!Array.isArray(value)) throw new HskTopicParseError(`the topic list is ${kindOf(value)}, not a list`);
    if (value.length > HSK_TOPIC_LIMITS.maxTopics) {
      throw new HskTopicParseError(`too many topics: ${value.length} (at most ${HSK_TOPIC_LIMITS.maxTopics})`);
    }
    return value.map((item, i) => {
      const topic = item instanceof HskTopic ? item : fromDecoded(item, 1, budget, `topic ${i}`);
      if (!(topic instanceof HskTopic)) throw new HskTopicParseError(`topic ${i} is ${kindOf(item)}, not an object`);
      return topic;
    });
  }

  /** One record from its JSON text; throws HskTopicParseError unless it is an object. */
  static parseObject(text: string): HskTopic {
    const v = parseJsonText(text, 'topic');
    if (!(v instanceof HskTopic)) throw new HskTopicParseError(`topic is ${kindOf(v)}, not an object`);
    return v;
  }

  /** Any JSON text, objects kept in order; throws HskTopicParseError when malformed or too large. */
  static parseJson(text: string): TopicValue {
    return parseJsonText(text, 'JSON');
  }

  /** A value decoded by a plain JSON reader; its objects become records. */
  static fromDecoded(value: unknown): TopicValue {
    return fromDecoded(value, 0, new Budget(), 'value');
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof HskTopic) return 'an object';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

// A plain reader's objects: only their own members are read, so a "__proto__" member is one of them.
function fromDecoded(value: unknown, depth: number, budget: Budget, where: string): TopicValue {
  budget.take(where);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new HskTopicParseError(`${where}: number is not finite`);
    return value;
  }
  if (value instanceof HskTopic) return value;
  if (typeof value !== 'object') throw new HskTopicParseError(`${where}: ${typeof value} is not JSON data`);
  if (depth >= HSK_TOPIC_LIMITS.maxDepth) throw new HskTopicParseError(`${where}: nested deeper than ${HSK_TOPIC_LIMITS.maxDepth}`);
  if (Array.isArray(value)) return value.map((v, i) => fromDecoded(v, depth + 1, budget, `${where}[${i}]`));
  const pairs: Array<readonly [string, TopicValue]> = [];
  for (const k of Object.keys(value)) {
    const desc = Object.getOwnPropertyDescriptor(value, k);
    pairs.push([k, fromDecoded(desc?.value, depth + 1, budget, `${where}.${k}`)]);
  }
  return HskTopic.fromPairs(pairs);
}

// ---- A JSON reader that keeps members in order (RFC 8259, nothing more lenient).

function parseJsonText(text: string, what: string, budget = new Budget()): TopicValue {
  if (text.length > HSK_TOPIC_LIMITS.maxTextChars) {
    throw new HskTopicParseError(`${what} too large: ${text.length} characters (at most ${HSK_TOPIC_LIMITS.maxTextChars})`);
  }
  const r = new Reader(text, what, budget);
  r.ws();
  const v = r.value(0);
  r.ws();
  if (r.i < text.length) r.fail('end of data');
  return v;
}

const WORDS: ReadonlyArray<readonly [string, TopicValue]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class Reader {
  i = 0;
  constructor(
    private readonly s: string,
    private readonly what: string,
    private readonly budget: Budget,
  ) {}

  fail(expected: string): never {
    const found = this.i < this.s.length ? JSON.stringify(this.s[this.i]) : 'the end';
    throw new HskTopicParseError(`malformed ${this.what}: expected ${expected} at position ${this.i}, found ${found}`);
  }

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  value(depth: number): TopicValue {
    this.budget.take(this.what);
    const c = this.s[this.i];
    if (c === '{' || c === '[') {
      if (depth >= HSK_TOPIC_LIMITS.maxDepth) {
        throw new HskTopicParseError(`${this.what}: nested deeper than ${HSK_TOPIC_LIMITS.maxDepth} at position ${this.i}`);
      }
      return c === '{' ? this.object(depth + 1) : this.array(depth + 1);
    }
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of WORDS) {
      if (this.s.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    return this.fail('a value');
  }

  private object(depth: number): HskTopic {
    this.i++;
    const pairs: Array<readonly [string, TopicValue]> = [];
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return HskTopic.fromPairs(pairs);
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('a member name');
      const name = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail('":"');
      this.i++;
      this.ws();
      pairs.push([name, this.value(depth)]);
      this.ws();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        continue;
      }
      if (c === '}') {
        this.i++;
        return HskTopic.fromPairs(pairs);
      }
      this.fail('"," or "}"');
    }
  }

  private array(depth: number): TopicValue[] {
    this.i++;
    const out: TopicValue[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value(depth));
      this.ws();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        continue;
      }
      if (c === ']') {
        this.i++;
        return out;
      }
      this.fail('"," or "]"');
    }
  }

  private string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail('no control character inside a text');
      if (c === 0x5c) {
        out += s.slice(start, this.i);
        const e = s[this.i + 1];
        this.i += 2;
        switch (e) {
          case '"':
          case '\\':
          case '/':
            out += e;
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = s.slice(this.i, this.i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('four hex digits');
            out += String.fromCharCode(parseInt(hex, 16));
            this.i += 4;
            break;
          }
          default:
            this.i -= 1;
            this.fail('an escape');
        }
        start = this.i;
        continue;
      }
      this.i++;
    }
    return this.fail('the end of a text');
  }

  private number(): number {
    const m = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    m.lastIndex = this.i;
    const hit = m.exec(this.s);
    if (!hit) return this.fail('a number');
    this.i += hit[0].length;
    const n = Number(hit[0]);
    if (!Number.isFinite(n)) {
      this.i -= hit[0].length;
      this.fail('a finite number');
    }
    return n;
  }
}

/** Any record value as JSON text, members in their order. */
export function topicValueToJsonText(v: TopicValue): string {
  return writeJson(v);
}

function writeJson(v: TopicValue): string {
  if (v instanceof HskTopic) return `{${v.entries().map(([k, x]) => `${JSON.stringify(k)}:${writeJson(x)}`).join(',')}}`;
  if (Array.isArray(v)) return `[${(v as TopicValue[]).map(writeJson).join(',')}]`;
  return JSON.stringify(v);
}
