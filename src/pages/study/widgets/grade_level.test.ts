import { gradeAssetName, gradeOf } from './grade_level';

describe('grade bands', () => {
  it.each([
    [1, 's'],
    [0.99, 'a'],
    [0.85, 'a'],
    [0.84, 'b'],
    [0.6, 'b'],
    [0.59, 'c'],
    [0.01, 'c'],
    [0, 'miss'],
    // Held to [0, 1] first: nothing out of range shows as a good grade by accident.
    [1.5, 's'],
    [-0.2, 'miss'],
    [Number.NaN, 'miss'],
    [null, 'miss'],
  ])('%s gives %s', (score, grade) => {
    expect(gradeOf(score)).toBe(grade);
  });

  it.each([
    [0, null, 'grade_level_miss_icon'],
    [0, 'preview', 'grade_level_miss_icon'],
    [0, 'report', 'study_report_level_c_icon'],
    [1, 'report', 'study_report_level_s_icon'],
    [0.7, '', 'grade_level_b_icon'],
  ])('score %s in the %s look shows %s', (score, look, asset) => {
    expect(gradeAssetName(score, look)).toBe(asset);
  });
});
