import type { TextEntry } from './text_entry';

// Texts that several learning subsystems show, or their shared widgets and guides.

export const learningTexts = {
  // Audio players of the HSK and course pages
  reset_play: { en: 'Replay', zh: '重新播放', ko: '다시 재생', ja: 'もう一度再生', ru: 'Повторить', th: 'เล่นอีกครั้ง' },

  // The text selection toolbar
  copy_label: { en: 'Copy', zh: '复制', ko: '복사', ja: 'コピー', ru: 'Копировать', th: 'คัดลอก' },
  select_all_label: {
    en: 'Select all',
    zh: '全选',
    ko: '전체 선택',
    ja: 'すべて選択',
    ru: 'Выбрать всё',
    th: 'เลือกทั้งหมด',
  },
  translate_label: { en: 'Translate', zh: '翻译', ko: '번역', ja: '翻訳', ru: 'Перевести', th: 'แปล' },

  // Word study tabs, also shown by their guide
  newWords: { en: 'New words', zh: '新词', ko: '새 단어', ja: '新出単語', ru: 'Новые слова', th: 'คำศัพท์ใหม่' },
  practice: { en: 'Practice', zh: '练习', ko: '연습', ja: '練習', ru: 'Практика', th: 'ฝึกฝน' },
  review: { en: 'Review', zh: '复习', ko: '복습', ja: '復習', ru: 'Повторение', th: 'ทบทวน' },

  // Units of days: singular for 1 or less, 234 for 2 to 4, plural for 5 or more (Russian has three forms)
  unit_day_singular: { en: 'Day', zh: '天', ko: '일', ja: '日', ru: 'день', th: 'วัน' },
  unit_day_234: { en: 'Days', zh: '天', ko: '일', ja: '日', ru: 'дня', th: 'วัน' },
  unit_day_plural: { en: 'Days', zh: '天', ko: '일', ja: '日', ru: 'дней', th: 'วัน' },
} as const satisfies Record<string, TextEntry>;
