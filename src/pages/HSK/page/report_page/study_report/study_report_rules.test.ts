import { Api } from '../../../../../http/Api';
import { reportDirPath, reportTabCount, sectionOfType } from './study_report_rules';

describe('study report tabs', () => {
  const sections = ['listen', 'read', 'write', null] as const;
  it.each<[number, [number, number, number, number]]>([
    [1, [4, 4, 4, 4]],
    [2, [4, 4, 4, 4]],
    [3, [4, 3, 2, 3]],
    [4, [3, 3, 2, 3]],
    [5, [2, 3, 2, 2]],
    [6, [3, 4, 1, 3]],
    [0, [0, 0, 0, 0]],
    [7, [0, 0, 0, 0]],
    [-1, [0, 0, 0, 0]],
    [2.5, [0, 0, 0, 0]],
    [NaN, [0, 0, 0, 0]],
  ])('level %p: listening, reading, writing, no section', (level, want) => {
    expect(sections.map((t) => reportTabCount(level, t))).toEqual(want);
  });

  it('a section it does not know counts as none', () => {
    expect(reportTabCount(5, 'speak')).toBe(reportTabCount(5, null));
    expect(reportTabCount(5, undefined)).toBe(2);
  });

  it.each<[string | null, number, string]>([
    ['listen', 1, Api.HskListenReportInfo],
    ['read', 2, Api.HskReadReportInfo],
    ['write', 3, Api.HskWriteReportInfo],
    [null, 3, Api.HskWriteReportInfo],
    ['LISTEN', 3, Api.HskWriteReportInfo],
  ])('section %p is %p and asks %s', (type, section, path) => {
    expect(sectionOfType(type)).toBe(section);
    expect(reportDirPath(sectionOfType(type))).toBe(path);
  });
});
