import { MyStudyModel } from './my_study_model';

const REPLY = {
  orvoWordsPlanId: 'p1',
  dayStudyNumber: 20,
  hskLevel: 3,
  hskLevelId: 'h3',
  hskTotalAccuracyRate: 0.75,
  learnDayCount: '12',
  learnMinuteToday: 15,
  learnWordsCount: 300,
  listenAccuracyRate: 0.6,
  notLearnWordsCount: 900,
  preference: false,
  preferenceId: 'pr1',
  readAccuracyRate: 0.5,
  writeAccuracyRate: 0.25,
};

describe('MyStudyModel', () => {
  it('reads a full reply and writes it back in order', () => {
    const m = MyStudyModel.fromJson(REPLY);
    expect(m.readAccuracyRate).toBe(0.5);
    expect(m.toJson()).toEqual(REPLY);
    expect(Object.keys(new MyStudyModel().toJson())).toEqual(Object.keys(REPLY));
  });

  // After JSON.parse, "1" and "1.0" are the same number, so a whole rate is taken as it is.
  it('accepts a whole-number rate', () => {
    expect(MyStudyModel.fromJson(JSON.parse('{"readAccuracyRate": 1}')).readAccuracyRate).toBe(1);
  });

  it.each([
    { dayStudyNumber: 20.5 },
    { learnWordsCount: '300' },
    { learnDayCount: 12 },
    { listenAccuracyRate: '0.6' },
    { preference: 0 },
  ])('rejects %j', (json) => {
    expect(() => MyStudyModel.fromJson(json)).toThrow(TypeError);
  });
});
