import type { TextEntry } from '../../generated/texts/text_entry';

// Texts of Daily Chinese.

export const dailyChineseTexts = {
  // Spoken names of the card's icon buttons.
  daily_save_picture: { en: 'Save picture', zh: '保存图片', ko: '사진 저장', ja: '画像を保存', ru: 'Сохранить картинку', th: 'บันทึกรูปภาพ' },
  daily_month_lists: { en: 'Month lists', zh: '月份列表', ko: '월별 목록', ja: '月別リスト', ru: 'Списки по месяцам', th: 'รายการรายเดือน' },
  already_the_first_one: {
    en: 'Already the first one',
    zh: '已经是第一个了',
    ko: '첫 번째 항목입니다',
    ja: 'これが最初です',
    ru: 'Это уже первая запись',
    th: 'นี่คือรายการแรกแล้ว',
  },
  already_the_last_one: {
    en: 'Already the last one',
    zh: '已经是最后一个了',
    ko: '마지막 항목입니다',
    ja: 'これが最後です',
    ru: 'Это уже последняя запись',
    th: 'นี่คือรายการสุดท้ายแล้ว',
  },
  resource_loading_hint: {
    en: 'Resource Loading, please wait',
    zh: '资源加载中，请稍候',
    ko: '리소스를 불러오는 중입니다. 잠시만 기다려 주세요',
    ja: 'リソースを読み込み中です。しばらくお待ちください',
    ru: 'Загрузка ресурсов, подождите',
    th: 'กำลังโหลดทรัพยากร กรุณารอสักครู่',
  },
  save_failed: {
    en: 'Save failed',
    zh: '保存失败',
    ko: '저장 실패',
    ja: '保存に失敗しました',
    ru: 'Не удалось сохранить',
    th: 'บันทึกไม่สำเร็จ',
  },
  save_success: {
    en: 'Saved successfully',
    zh: '保存成功',
    ko: '저장되었습니다',
    ja: '保存しました',
    ru: 'Успешно сохранено',
    th: 'บันทึกสำเร็จ',
  },

  // Month names of the Daily Chinese date labels
  month_jan: { en: 'Jan', zh: '一月', ko: '1 월', ja: '一月', ru: 'янв.', th: 'ม.ค.' },
  month_feb: { en: 'Feb', zh: '二月', ko: '2 월', ja: '2月', ru: 'февр.', th: 'ก.พ.' },
  month_mar: { en: 'Mar', zh: '三月', ko: '3 월', ja: '3月', ru: 'март', th: 'มี.ค.' },
  month_apr: { en: 'Apr', zh: '四月', ko: '4 월', ja: '4月', ru: 'апр.', th: 'เม.ย.' },
  month_may: { en: 'May', zh: '五月', ko: '5 월', ja: '5月', ru: 'май', th: 'พ.ค.' },
  month_jun: { en: 'Jun', zh: '六月', ko: '6 월', ja: '6月', ru: 'июнь', th: 'มิ.ย.' },
  month_jul: { en: 'Jul', zh: '七月', ko: '7 월', ja: '7月', ru: 'июль', th: 'ก.ค.' },
  month_aug: { en: 'Aug', zh: '八月', ko: '8 월', ja: '8月', ru: 'авг.', th: 'ส.ค.' },
  month_sep: { en: 'Sept', zh: '九月', ko: '9 월', ja: '9月', ru: 'сент.', th: 'ก.ย.' },
  month_oct: { en: 'Oct', zh: '十月', ko: '10 월', ja: '10月', ru: 'окт.', th: 'ต.ค.' },
  month_nov: { en: 'Nov', zh: '十一月', ko: '11 월', ja: '11月', ru: 'нояб.', th: 'พ.ย.' },
  month_dec: { en: 'Dec', zh: '十二月', ko: '12 월', ja: '12月', ru: 'дек.', th: 'ธ.ค.' },
} as const satisfies Record<string, TextEntry>;
