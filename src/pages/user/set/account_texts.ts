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
  feedback_picture_too_large: {
    en: 'This picture is larger than 2 MB. Please choose a smaller one.',
    zh: '图片超过 2 MB，请选择更小的图片',
    ko: '사진이 2 MB를 넘습니다. 더 작은 사진을 선택해 주세요.',
    ja: '画像が 2 MB を超えています。もっと小さい画像を選んでください。',
    ru: 'Изображение больше 2 MB. Выберите изображение поменьше.',
    th: 'รูปภาพใหญ่เกิน 2 MB กรุณาเลือกรูปที่เล็กกว่านี้',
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
