import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the personal information pages: the information list, the editors and the avatar.

export const userInfoTexts = {
  avatar_upload_failed: {
    en: 'Upload failed, please try again',
    zh: '上传失败，请重试',
    ko: '업로드에 실패했습니다. 다시 시도해 주세요',
    ja: 'アップロードに失敗しました。もう一度お試しください',
    ru: 'Не удалось загрузить, попробуйте ещё раз',
    th: 'อัปโหลดไม่สำเร็จ กรุณาลองอีกครั้ง',
  },
  avatar_change: { en: 'Change photo', zh: '更换头像', ko: '사진 변경', ja: '写真を変更', ru: 'Сменить фото', th: 'เปลี่ยนรูป' },
  avatar_save: { en: 'Save photo', zh: '保存头像', ko: '사진 저장', ja: '写真を保存', ru: 'Сохранить фото', th: 'บันทึกรูป' },
  close_text: { en: 'Close', zh: '关闭', ko: '닫기', ja: '閉じる', ru: 'Закрыть', th: 'ปิด' },
} as const satisfies Record<string, TextEntry>;
