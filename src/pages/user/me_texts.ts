import type { TextEntry } from '../../generated/texts/text_entry';

// Texts of the me tab and the menu rows and action sheets of the user centre.

export const meTexts = {
  // Put before the account when the learner has no name: "user12345". The same in every language.
  me_user_prefix: { en: 'user', zh: 'user', ko: 'user', ja: 'user', ru: 'user', th: 'user' },
  me_save_failed: {
    en: 'The change was not saved, please try again',
    zh: '修改未保存，请重试',
    ko: '변경 사항이 저장되지 않았습니다. 다시 시도해 주세요',
    ja: '変更が保存されませんでした。もう一度お試しください',
    ru: 'Изменение не сохранено, попробуйте ещё раз',
    th: 'ยังไม่ได้บันทึกการเปลี่ยนแปลง กรุณาลองอีกครั้ง',
  },
  me_open_profile: {
    en: 'Open my profile',
    zh: '打开个人资料',
    ko: '내 프로필 열기',
    ja: 'プロフィールを開く',
    ru: 'Открыть профиль',
    th: 'เปิดโปรไฟล์ของฉัน',
  },
} as const satisfies Record<string, TextEntry>;

/** The default name is "user" and the member's number in every language, as the server makes it. */
export const meSameInAllLanguages: readonly (keyof typeof meTexts)[] = ['me_user_prefix'];
