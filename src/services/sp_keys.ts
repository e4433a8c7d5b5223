// Every key under which the app keeps a preference. Data already on devices is found only under these exact
// texts, so they are never "corrected": two carry their shipped spellings on purpose.

export const SpKeys = {
  /** Text: the whole profile as one JSON text; absent means signed out with an empty profile. */
  profile: 'profile',
  /** Boolean: false once the first-use agreement was accepted; absent or true shows it. */
  firstUse: 'firstUse',
  /** Text: the id of the last Daily Chinese item whose dialog was opened. */
  dailyId: 'daily_id',
  /**
   * Text: the last version whose optional update was announced. One fixed key, so that text from the
   * server never names a preference.
   */
  lastAnnouncedVersion: 'last_announced_version',

  // Boolean guide flags: shown once true is stored.
  alreadyShowFlowBar: 'already_show_flow_bar',
  alreadyShowNormal: 'already_show_normal',
  /** The blank after "already" is part of the key. */
  alreadyShowVoice: 'already _show_voice',
  alreadyShowSlow: 'already_show_slow',

  // Integer guide flags: shown once any integer is stored (0 is written, except isClickReport's 1).
  lookReport: 'look_report',
  isClickReport: 'isClick_report',
  clickKhSelect1Guide: 'click_kh_select_1_guide',
  clickKhSelect2Guide: 'click_kh_select_2_guide',
  clickKhSelect3Guide: 'click_kh_select_3_guide',
  clickSelectTopicGuide: 'click_select_topic_guide',
  /** "darg", as shipped. */
  dragSliderAdjGuide: 'darg_slider_adj_guide',
  dragSelectGuide: 'drag_select_guide',
  dragSelectedGuide: 'drag_selected_guide',
  slideLeftRight: 'slide_left_right',
  dragToBlankGuide: 'drag_to_blank_guide',
  dragToBlank1Guide: 'drag_to_blank_1_guide',
  lookTopic: 'look_topic',
} as const;
