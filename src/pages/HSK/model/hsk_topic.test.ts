import { HSK_TOPIC_LIMITS, HskTopic, HskTopicParseError } from './hsk_topic';

describe('HskTopic', () => {
  it('keeps members in the order of the text, numeric names included', () => {
    const t = HskTopic.parseObject('{"B":"二","2":"x","A":"一","1":"y"}');
    expect(t.names()).toEqual(['B', '2', 'A', '1']);
    // A plain reader would have moved "1" and "2" to the front.
    expect(Object.keys(JSON.parse('{"B":"二","2":"x","A":"一","1":"y"}'))).toEqual(['1', '2', 'B', 'A']);
  });

  it('reads a record decoded by the request layer and a member holding JSON text alike', () => {
    const [t] = HskTopic.parseList([{ topicNumber: '3', hskReadId: '42', topic: '{"C":"三","A":"一"}', groups: [{ stem: 's1' }, 7, { stem: 's2' }] }]);
    expect(t.topicNumber).toBe('3');
    expect(t.idFor(2)).toBe(42);
    expect(t.idFor(1)).toBeNull();
    expect(t.object('topic')?.entries()).toEqual([
      ['C', '三'],
      ['A', '一'],
    ]);
    expect(t.list('groups').map((g) => g.text('stem'))).toEqual(['s1', 's2']);
  });

  it('keeps a member named "__proto__" as data, from decoded data and from text', () => {
    const decoded = JSON.parse('[{"topicNumber":"1","__proto__":{"polluted":true},"constructor":"c"}]') as unknown;
    const [a] = HskTopic.parseList(decoded);
    expect(a.names()).toEqual(['topicNumber', '__proto__', 'constructor']);
    expect(a.object('__proto__')?.bool('polluted')).toBe(true);
    expect(a.text('constructor')).toBe('c');

    const [b] = HskTopic.parseList('[{"__proto__":{"polluted":true},"topic":"{\\"__proto__\\":\\"A\\"}"}]');
    expect(b.get('__proto__')).toBeInstanceOf(HskTopic);
    expect(b.object('topic')?.entries()).toEqual([['__proto__', 'A']]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
  });

  it('writes itself back as JSON in the same order', () => {
    const text = '{"b":[1,2.5,true,null,{"z":"\\"q\\"\\n"}],"a":"文"}';
    expect(HskTopic.parseObject(text).toJsonText()).toBe(text);
  });

  it.each([
    [{ hskHearId: '12' }, 1, 12],
    [{ hskReadId: 12 }, 2, 12],
    [{ hskWriteId: '1e3' }, 3, null],
    [{ hskWriteId: '' }, 3, null],
    [{ hskWriteId: { v: 1 } }, 3, null],
  ])('id of %p in section %p is %p', (record, section, id) => {
    expect(HskTopic.parseList([record])[0].idFor(section as 1 | 2 | 3)).toBe(id);
  });

  it('gives null or no entries for members of another kind, not a failure', () => {
    const [t] = HskTopic.parseList([{ topic: '{not json', groups: 'nope', n: 3, complete: 'true' }]);
    expect(t.object('topic')).toBeNull();
    expect(t.list('groups')).toEqual([]);
    expect(t.text('n')).toBe('3');
    expect(t.complete).toBeNull();
    expect(t.topicNumber).toBe('');
  });

  it.each([
    [null, 'holds no topic list'],
    [{ list: [] }, 'not a list'],
    ['{"a":1}', 'not a list'],
    [[{ a: 1 }, 'text'], 'topic 1 is a string, not an object'],
    [[[1]], 'topic 0 is a list, not an object'],
    ['[{"a":1},', 'malformed topic list'],
    ['[{"a":01}]', 'malformed topic list'],
    ["[{'a':1}]", 'malformed topic list'],
    ['[{"a":"\\x"}]', 'expected an escape'],
    ['[{"a":1}] trailing', 'expected end of data'],
  ])('refuses %p with a clear message', (data, message) => {
    expect(() => HskTopic.parseList(data)).toThrow(HskTopicParseError);
    expect(() => HskTopic.parseList(data)).toThrow(message);
  });

  it('refuses data beyond its limits instead of working through it', () => {
    const many = Array.from({ length: HSK_TOPIC_LIMITS.maxTopics + 1 }, () => ({}));
    expect(() => HskTopic.parseList(many)).toThrow(`too many topics: ${many.length}`);

    const deep = `${'['.repeat(HSK_TOPIC_LIMITS.maxDepth + 5)}${']'.repeat(HSK_TOPIC_LIMITS.maxDepth + 5)}`;
    expect(() => HskTopic.parseJson(deep)).toThrow(/nested deeper than/);
    // A plain reader's result of the same depth is refused too, without recursing through it.
    expect(() => HskTopic.parseList([{ a: JSON.parse(deep) as unknown }])).toThrow(/nested deeper than/);

    const huge = `"${'x'.repeat(HSK_TOPIC_LIMITS.maxTextChars)}"`;
    expect(() => HskTopic.parseJson(huge)).toThrow(/too large/);

    const wide = [{ values: Array.from({ length: HSK_TOPIC_LIMITS.maxNodes }, () => 0) }];
    expect(() => HskTopic.parseList(wide)).toThrow(/more than 500000 values/);
  });

  it('treats a member text that is too large as unreadable rather than stalling', () => {
    const [t] = HskTopic.parseList([{ topic: `{"A":"${'y'.repeat(HSK_TOPIC_LIMITS.maxTextChars)}"}` }]);
    expect(t.object('topic')).toBeNull();
  });

  it('returns the later of two members with the same name, and lists both', () => {
    const t = HskTopic.parseObject('{"a":1,"a":2}');
    expect(t.get('a')).toBe(2);
    expect(t.entries()).toHaveLength(2);
  });
});
