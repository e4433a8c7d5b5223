import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the account page, the account ID, feedback, about and credits.

export const userAccountTexts = {
  about_legal_notice: {
    en: 'Copyright © 2026 Kestrova. All rights reserved.',
    zh: 'Copyright © 2026 Kestrova 版权所有',
    ko: 'Copyright © 2026 Kestrova. 모든 권리 보유.',
    ja: 'Copyright © 2026 Kestrova. 無断転載を禁じます。',
    ru: 'Copyright © 2026 Kestrova. Все права защищены.',
    th: 'Copyright © 2026 Kestrova สงวนลิขสิทธิ์',
  },
  remove_photo: {
    en: 'Remove picture',
    zh: '删除图片',
    ko: '사진 삭제',
    ja: '画像を削除',
    ru: 'Удалить изображение',
    th: 'ลบรูปภาพ',
  },
} as const satisfies Record<string, TextEntry>;
