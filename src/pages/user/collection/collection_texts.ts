import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the favourites page and its words tab.

export const collectionTexts = {
  delete_favourite: {
    en: 'Remove from favourites',
    zh: '取消收藏',
    ko: '즐겨찾기에서 삭제',
    ja: 'お気に入りから削除',
    ru: 'Убрать из избранного',
    th: 'นำออกจากรายการโปรด',
  },
  select_all_words: { en: 'Select all', zh: '全选', ko: '전체 선택', ja: 'すべて選択', ru: 'Выбрать все', th: 'เลือกทั้งหมด' },
  word_detail_link: { en: 'Word details', zh: '单词详情', ko: '단어 상세', ja: '単語の詳細', ru: 'Подробнее о слове', th: 'รายละเอียดคำ' },
  sort_menu_label: { en: 'Sort', zh: '排序', ko: '정렬', ja: '並べ替え', ru: 'Сортировка', th: 'เรียงลำดับ' },
  level_menu_label: { en: 'Level', zh: '等级', ko: '레벨', ja: 'レベル', ru: 'Уровень', th: 'ระดับ' },
  close_menu: { en: 'Close the menu', zh: '关闭菜单', ko: '메뉴 닫기', ja: 'メニューを閉じる', ru: 'Закрыть меню', th: 'ปิดเมนู' },
} as const satisfies Record<string, TextEntry>;
