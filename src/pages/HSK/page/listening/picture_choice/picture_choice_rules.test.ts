import { HskTopic } from '../../../model/hsk_topic';
import { pictureOptionsOf } from './picture_choice_rules';

it.each<[string, unknown, Array<[string, string]> | null]>([
  ['values in their order; the names are not read', '{"C":"c.png","A":"a.png","B":"b.png"}', [['c.png', 'A'], ['a.png', 'B'], ['b.png', 'C']]],
  ['a value that is not text gives an empty cell', '{"A":"a.png","B":3}', [['a.png', 'A'], ['', 'B']]],
  ['an empty object: no pictures', '{}', []],
  ['not an object', '"a.png"', null],
  ['malformed', '{"A"', null],
])('%s', (_what, topic, expected) => {
  const options = pictureOptionsOf(HskTopic.parseList([{ topic }])[0]);
  expect(options === null ? null : options.map((o) => [o.url, o.letter])).toEqual(expected);
});
