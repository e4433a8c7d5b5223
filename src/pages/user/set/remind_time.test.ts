import { linkedColumns, linkedLabels, linkedTreeFromJson } from '../../../widgets/wheel_picker/wheel_model';
import { AFTERNOON, MORNING, remindTimeTableJson, selectionOfTime, timeOfSelection } from './remind_time';

describe('the reminder time and the picker', () => {
  const tree = linkedTreeFromJson(JSON.parse(remindTimeTableJson()));

  it('offers 上午 00-12 and 下午 00-11, each hour with the minutes 00-59', () => {
    const [periods, hoursAm, minutes] = linkedColumns(tree, [0, 0, 0]);
    expect([periods, hoursAm.length, hoursAm.at(-1), minutes.length, minutes[0], minutes.at(-1)]).toEqual([
      [MORNING, AFTERNOON], 13, '12', 60, '00', '59',
    ]);
    expect(linkedColumns(tree, [1, 0, 0])[1]).toEqual(Array.from({ length: 12 }, (_, i) => String(i).padStart(2, '0')));
  });

  it.each([
    // [time text, opening selection, labels shown]
    ['13:14', [1, 1, 14], [AFTERNOON, '01', '14']],
    ['', [0, 0, 0], [MORNING, '00', '00']],
    ['12:45', [0, 12, 45], [MORNING, '12', '45']],
    ['13:00', [1, 1, 0], [AFTERNOON, '01', '00']],
    ['00:00', [0, 0, 0], [MORNING, '00', '00']],
    ['23:59', [1, 11, 59], [AFTERNOON, '11', '59']],
    ['7:05', [0, 7, 5], [MORNING, '07', '05']],
    // Unreadable times open on 00:00, never a crash.
    ['24:00', [0, 0, 0], [MORNING, '00', '00']],
    ['12:60', [0, 0, 0], [MORNING, '00', '00']],
    ['noon', [0, 0, 0], [MORNING, '00', '00']],
    ['1:2:3', [0, 0, 0], [MORNING, '00', '00']],
    [null, [0, 0, 0], [MORNING, '00', '00']],
  ])('%p opens on %j', (time, selection, labels) => {
    expect(selectionOfTime(time)).toEqual(selection);
    expect(linkedLabels(tree, selectionOfTime(time))).toEqual(labels);
  });

  it.each([
    [MORNING, '09', '05', '09:05'],
    [AFTERNOON, '01', '14', '13:14'],
    [AFTERNOON, '00', '30', '12:30'],
    [MORNING, '12', '30', '12:30'],
    [AFTERNOON, '11', '59', '23:59'],
    [MORNING, '00', '00', '00:00'],
  ])('%s %s %s confirms %s', (period, hour, minute, time) => {
    expect(timeOfSelection(period, hour, minute)).toBe(time);
  });

  it('every time of the day survives the way to the picker and back', () => {
    for (let h = 0; h < 24; h++) {
      for (const m of ['00', '31', '59']) {
        const time = `${String(h).padStart(2, '0')}:${m}`;
        const [p, hh, mm] = linkedLabels(tree, selectionOfTime(time));
        expect(timeOfSelection(p, hh, mm)).toBe(time);
      }
    }
  });
});
