import { StudyInfoModel } from './study_info_model';

// The study index as the sample server sends it, in the order the record writes it back.
const REPLY = {
  orvoWordsPlanId: '7001',
  dayStudyNumber: 15,
  hskLevel: 4,
  hskLevelId: '204',
  hskTotalAccuracyRate: 0.855,
  learnCount: 240,
  learnDayCount: '12',
  listenAccuracyRate: 0.6,
  preference: true,
  preferenceId: '3',
  readAccuracyRate: 0.5,
  wordsCount: 600,
  writeAccuracyRate: 0.25,
};

describe('StudyInfoModel', () => {
  it('reads the thirteen keys of the study index and writes them back in order', () => {
    const m = StudyInfoModel.fromJson(REPLY);
    expect([m.learnCount, m.wordsCount, m.learnDayCount]).toEqual([240, 600, '12']);
    expect(m.toJson()).toEqual(REPLY);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(REPLY));
  });

  it('leaves missing keys null and ignores keys it does not know', () => {
    const m = StudyInfoModel.fromJson({ hskLevel: 2, learnMinuteToday: 'x' });
    expect(m.hskLevel).toBe(2);
    expect(Object.values(m.toJson()).filter((v) => v !== null)).toEqual([2]);
  });

  it.each([{ learnCount: 2.5 }, { wordsCount: '600' }, { learnDayCount: 12 }, { hskTotalAccuracyRate: '0.8' }, { preference: 1 }, { preferenceId: 3 }])(
    'refuses %j with a TypeError',
    (json) => {
      expect(() => StudyInfoModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
