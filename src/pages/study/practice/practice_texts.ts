/*
 * Maps text names to the wording of the practice screens in six languages: en, zh, ko, ja, ru and
 * th. Most entries are plain strings, ready to show once a language is picked. The blank's label
 * is the exception: its values are functions, so a caller must pass the blank's number to get a
 * string. Nothing here keeps state or picks the language. The closing `as const satisfies` checks
 * each entry against TextEntry yet keeps the exact keys in the type, so a misspelt or removed name
 * fails to compile where it is used, which a plain Record annotation would let through.
 */
import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of course exercises, speaking practice, video lessons and no-pinyin dubbing lessons.

export const practiceTexts = {
  // Course exercises
  ellipsis_text: { en: 'omitted', zh: '略', ko: '생략', ja: '省略', ru: 'опущено', th: 'ละไว้' },
  study_re_practice: {
    en: 'Re-practice',
    zh: '重新练习',
    ko: '다시 연습',
    ja: 'もう一度練習',
    ru: 'Повторить практику',
    th: 'ฝึกอีกครั้ง',
  },
  study_repeat_the_sentence: {
    en: 'Repeat the sentence',
    zh: '复述句子',
    ko: '문장 따라 말하기',
    ja: '文をリピート',
    ru: 'Повторите предложение',
    th: 'พูดประโยคซ้ำ',
  },
  study_to_dub: { en: 'To dub', zh: '去配音', ko: '더빙하러 가기', ja: 'アフレコへ', ru: 'К озвучке', th: 'ไปพากย์เสียง' },

  // Spoken names of the icon buttons, for screen readers.
  practice_record_label: { en: 'Record', zh: '录音', ko: '녹음', ja: '録音', ru: 'Записать', th: 'บันทึกเสียง' },
  practice_play_sentence_label: { en: 'Play the sentence', zh: '播放句子', ko: '문장 듣기', ja: '文を再生', ru: 'Прослушать предложение', th: 'เล่นประโยค' },
  practice_play_own_label: { en: 'Play my recording', zh: '播放我的录音', ko: '내 녹음 듣기', ja: '自分の録音を再生', ru: 'Прослушать мою запись', th: 'เล่นเสียงที่ฉันบันทึก' },
  // A blank of an exercise, by its number, while it shows no answer of its own to be read out.
  practice_blank_label: {
    // Takes a string as well as a number, so a caller can pass a number it has already formatted;
    // the value goes in as it stands, and 3 and '3' both give "Blank 3". All six languages must
    // keep this same single parameter, since a caller passes the number without knowing which
    // language is in use.
    en: (n: number | string) => `Blank ${n}`,
    // The number stands inside the phrase here, as in 第3空. This is why the entry holds functions:
    // a fixed word with the number joined on behind it could not give this order.
    zh: (n: number | string) => `第${n}空`,
    // Noun first, then a space and the number: 3 gives "빈칸 3".
    ko: (n: number | string) => `빈칸 ${n}`,
    // No space before the number, as Japanese sets it: 3 gives "空欄3". Adding one to match the
    // English pattern would break the usual spacing.
    ja: (n: number | string) => `空欄${n}`,
    // The number follows the noun as a label and does not count it, so the noun keeps one form for
    // every number: "Пропуск 1", "Пропуск 5". Putting the number first would call for different
    // endings.
    ru: (n: number | string) => `Пропуск ${n}`,
    // The space parts the Thai word from the digits: 3 gives "ช่องว่าง 3".
    th: (n: number | string) => `ช่องว่าง ${n}`,
  },
  // Speaking practice
  recording_failed_text: {
    en: 'The recording could not be used, please record again',
    zh: '录音没能处理，请重新录音',
    ko: '녹음을 처리하지 못했어요. 다시 녹음해 주세요',
    ja: '録音を処理できませんでした。もう一度録音してください',
    ru: 'Не удалось обработать запись, запишите ещё раз',
    th: 'ไม่สามารถใช้การบันทึกได้ โปรดบันทึกอีกครั้ง',
  },
  no_speak_text: {
    en: "You don't seem to speak",
    zh: '你好像没有说话哦',
    ko: '말씀하지 않으신 것 같아요',
    ja: '話していないようです',
    ru: 'Похоже, вы ничего не сказали',
    th: 'ดูเหมือนคุณยังไม่ได้พูดนะ',
  },
  study_check_results: {
    en: 'Check your results',
    zh: '测评成绩',
    ko: '결과 확인',
    ja: '結果を確認',
    ru: 'Проверить результаты',
    th: 'ตรวจสอบผลลัพธ์',
  },
  study_choose_the_character: {
    en: 'Choose the character you want to practice',
    zh: '选择你要练习的角色',
    ko: '연습할 역할을 선택하세요',
    ja: '練習したい役を選んでください',
    ru: 'Выберите персонажа для практики',
    th: 'เลือกตัวละครที่คุณต้องการฝึก',
  },
  study_preview_dubbing: {
    en: 'Preview dubbing',
    zh: '预览配音',
    ko: '더빙 미리 듣기',
    ja: 'アフレコをプレビュー',
    ru: 'Предпросмотр озвучки',
    th: 'ดูตัวอย่างการพากย์',
  },
  study_switch_roles: {
    en: 'Switch roles',
    zh: '切换角色',
    ko: '역할 바꾸기',
    ja: '役を切り替える',
    ru: 'Сменить роль',
    th: 'สลับบทบาท',
  },
  tips: { en: 'Tips', zh: '提示', ko: '안내', ja: 'ヒント', ru: 'Подсказка', th: 'คำแนะนำ' },
  study_dialogue_part_missing: {
    en: 'This part of the dialogue could not be loaded',
    zh: '这部分对话没能加载',
    ko: '이 대화 부분을 불러오지 못했어요',
    ja: 'この会話の部分を読み込めませんでした',
    ru: 'Не удалось загрузить эту часть диалога',
    th: 'ไม่สามารถโหลดบทสนทนาส่วนนี้ได้',
  },

  // Video lessons and player
  about_to_start_label: {
    en: 'About to start',
    zh: '即将开始',
    ko: '곧 시작',
    ja: 'まもなく開始',
    ru: 'Скоро начнётся',
    th: 'กำลังจะเริ่ม',
  },
  automatic_label: { en: 'Automatic', zh: '自动', ko: '자동', ja: '自動', ru: 'Авто', th: 'อัตโนมัติ' },
  close_label: { en: 'Close', zh: '关闭', ko: '닫기', ja: '閉じる', ru: 'Закрыть', th: 'ปิด' },
  completed_label: { en: 'Completed', zh: '已完成', ko: '완료', ja: '完了', ru: 'Завершено', th: 'เสร็จสิ้น' },
  drag_progress_bar_limited: {
    en: "Can't drag the progress to the unwatched part",
    zh: '无法拖动进度到未观看过的部分哦',
    ko: '아직 시청하지 않은 부분으로는 이동할 수 없어요',
    ja: '未視聴の部分へは進捗バーを移動できません',
    ru: 'Нельзя перемотать на непросмотренную часть',
    th: 'ไม่สามารถเลื่อนไปยังส่วนที่ยังไม่ได้ดูได้',
  },
  player_play_label: { en: 'Play', zh: '播放', ko: '재생', ja: '再生', ru: 'Воспроизвести', th: 'เล่น' },
  player_pause_label: { en: 'Pause', zh: '暂停', ko: '일시정지', ja: '一時停止', ru: 'Пауза', th: 'หยุดชั่วคราว' },
  player_subtitles_label: { en: 'Subtitles', zh: '字幕', ko: '자막', ja: '字幕', ru: 'Субтитры', th: 'คำบรรยาย' },
  player_progress_label: { en: 'Playback position', zh: '播放进度', ko: '재생 위치', ja: '再生位置', ru: 'Позиция воспроизведения', th: 'ตำแหน่งการเล่น' },
  video_question_unavailable: {
    en: 'This question cannot be shown. Please close the lesson and try again later.',
    zh: '这个问题无法显示，请关闭课程，稍后再试。',
    ko: '이 질문을 표시할 수 없어요. 수업을 닫고 나중에 다시 시도해 주세요.',
    ja: 'この問題を表示できません。レッスンを閉じて、しばらくしてからもう一度お試しください。',
    ru: 'Не удаётся показать этот вопрос. Закройте урок и попробуйте позже.',
    th: 'ไม่สามารถแสดงคำถามนี้ได้ โปรดปิดบทเรียนแล้วลองใหม่ภายหลัง',
  },
  video_voice_not_sent: {
    en: 'Your recording was not sent',
    zh: '你的录音没有发送成功',
    ko: '녹음을 보내지 못했어요',
    ja: '録音を送信できませんでした',
    ru: 'Запись не отправлена',
    th: 'ยังส่งการบันทึกเสียงของคุณไม่สำเร็จ',
  },
  video_voice_send_again: { en: 'Send again', zh: '重新发送', ko: '다시 보내기', ja: 'もう一度送信', ru: 'Отправить снова', th: 'ส่งอีกครั้ง' },

  // No-pinyin dubbing lessons
  choose_dub_role_title: {
    en: 'Choose the character you want to dub',
    zh: '选择你要配音的角色',
    ko: '더빙할 역할을 선택하세요',
    ja: 'アフレコしたい役を選んでください',
    ru: 'Выберите персонажа для озвучки',
    th: 'เลือกตัวละครที่คุณต้องการพากย์',
  },
  dubbing_microphone_needed: {
    en: 'Please allow the microphone so that you can dub',
    zh: '请允许使用麦克风，才能配音',
    ko: '더빙하려면 마이크 사용을 허용해 주세요',
    ja: 'アフレコするにはマイクの使用を許可してください',
    ru: 'Разрешите доступ к микрофону, чтобы озвучивать',
    th: 'โปรดอนุญาตให้ใช้ไมโครโฟนเพื่อพากย์เสียง',
  },
} as const satisfies Record<string, TextEntry>;
