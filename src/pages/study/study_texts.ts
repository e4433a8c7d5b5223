import type { TextEntry } from '../../generated/texts/text_entry';

// Texts of the study home and the course catalogue.

export const studyTexts = {
  // Study home and course catalogue
  study_course_level: {
    en: 'Course Level',
    zh: '课程级别',
    ko: '코스 레벨',
    ja: 'コースレベル',
    ru: 'Уровень курса',
    th: 'ระดับหลักสูตร',
  },
  study_course_procedure: {
    en: 'Course procedure',
    zh: '课程流程',
    ko: '코스 진행 과정',
    ja: 'コースの流れ',
    ru: 'Этапы курса',
    th: 'ขั้นตอนหลักสูตร',
  },
  study_more: { en: 'More', zh: '更多', ko: '더보기', ja: 'もっと見る', ru: 'Ещё', th: 'เพิ่มเติม' },
  study_recently_updated: {
    en: 'Recently updated',
    zh: '最近更新',
    ko: '최근 업데이트',
    ja: '最近の更新',
    ru: 'Недавно обновлённые',
    th: 'อัปเดตล่าสุด',
  },
  see_details: {
    en: 'View details',
    zh: '查看详情',
    ko: '자세히 보기',
    ja: '詳細を見る',
    ru: 'Подробнее',
    th: 'ดูรายละเอียด',
  },
} as const satisfies Record<string, TextEntry>;
