// Interface texts in six languages. `S` is English; each language set answers every key itself.

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  /** undefined: no country given; "": an explicitly empty country code. */
  countryCode?: string;
}

export class S {
  get textDirection(): 'ltr' | 'rtl' {
    return 'ltr';
  }
  get language(): string {
    return 'English';
  }
  get login_text(): string {
    return 'Login';
  }
  get register_text(): string {
    return 'Register';
  }
  get select_language_text(): string {
    return 'Language select';
  }
  get change_password(): string {
    return 'Change the password';
  }
  get error_error_text(): string {
    return 'Error';
  }
  get error_no_net(): string {
    return 'Network anomaly, please check';
  }
  get error_system_maintenance(): string {
    return 'Please wait during system maintenance';
  }
  get msg_limited(): string {
    return 'SMS is limited';
  }
  get msg_phone_format_error(): string {
    return 'The phone number format is incorrect, please check and re-enter';
  }
  get msg_send_failed(): string {
    return 'Send failed';
  }
  get msg_unable_to_send(): string {
    return 'Unable to send SMS for this area';
  }
  get re_login(): string {
    return 'Re-login';
  }
  get cancel_text(): string {
    return 'Cancel';
  }
  get confirm_text(): string {
    return 'Confirm';
  }

  private static current: S | undefined;
  private static readonly listeners = new Set<() => void>();

  /** The text set of the interface locale. The argument is the caller's view context, when it has one. */
  static of(_context?: unknown): S {
    return S.current ?? $en;
  }

  /** Makes a locale the interface locale and tells the views to rebuild. */
  static setLocale(locale: Locale | undefined): void {
    // The toolkit hands the delegate the matching supported locale: the plain language.
    const supported = locale
      ? GeneratedLocalizationsDelegate.supportedLocales.find((l) => l.languageCode === locale.languageCode)
      : undefined;
    S.current = GeneratedLocalizationsDelegate.load(supported ?? locale);
    for (const l of [...S.listeners]) l();
  }

  static subscribe(listener: () => void): () => void {
    S.listeners.add(listener);
    return () => S.listeners.delete(listener);
  }
}

export type TextKey = Exclude<keyof S, 'textDirection'>;
type Texts = Record<TextKey, string>;

function textSet(texts: Texts): S {
  const set = Object.create(S.prototype) as S;
  // The set answers the text direction itself too, so no lookup falls through to the English base.
  Object.defineProperty(set, 'textDirection', { value: 'ltr', enumerable: true });
  for (const [k, v] of Object.entries(texts)) Object.defineProperty(set, k, { value: v, enumerable: true });
  return Object.freeze(set);
}

export const $en: S = Object.freeze(Object.create(S.prototype) as S);

export const $zh = textSet({
  language: '中文',
  login_text: '登录',
  register_text: '注册',
  select_language_text: '语言选择',
  change_password: '修改密码',
  error_error_text: '出错了',
  error_no_net: '网络异常，请检查网络',
  error_system_maintenance: '系统维护中，请稍候',
  msg_limited: '短信发送受限',
  msg_phone_format_error: '手机号格式不正确，请检查后重新输入',
  msg_send_failed: '发送失败',
  msg_unable_to_send: '该地区无法发送短信',
  re_login: '重新登录',
  cancel_text: '取消',
  confirm_text: '确定',
});

export const $ko = textSet({
  language: '한국어',
  login_text: '로그인',
  register_text: '회원가입',
  select_language_text: '언어 선택',
  change_password: '비밀번호 변경',
  error_error_text: '오류',
  error_no_net: '네트워크 이상, 확인해 주세요',
  error_system_maintenance: '시스템 점검 중입니다. 잠시만 기다려 주세요',
  msg_limited: 'SMS 발송이 제한되었습니다',
  msg_phone_format_error: '휴대폰 번호 형식이 올바르지 않습니다. 확인 후 다시 입력해 주세요',
  msg_send_failed: '발송 실패',
  msg_unable_to_send: '이 지역으로는 SMS를 보낼 수 없습니다',
  re_login: '다시 로그인',
  cancel_text: '취소',
  confirm_text: '확인',
});

export const $ja = textSet({
  language: '日本語',
  login_text: 'ログイン',
  register_text: '新規登録',
  select_language_text: '言語選択',
  change_password: 'パスワード変更',
  error_error_text: 'エラー',
  error_no_net: 'ネットワークに異常があります。確認してください',
  error_system_maintenance: 'システムメンテナンス中です。しばらくお待ちください',
  msg_limited: 'SMSの送信が制限されています',
  msg_phone_format_error: '電話番号の形式が正しくありません。確認して再入力してください',
  msg_send_failed: '送信失敗',
  msg_unable_to_send: 'この地域にはSMSを送信できません',
  re_login: '再ログイン',
  cancel_text: 'キャンセル',
  confirm_text: '確認',
});

export const $ru = textSet({
  language: 'русский язык',
  login_text: 'Войти',
  register_text: 'Регистрация',
  select_language_text: 'Выбор языка',
  change_password: 'Изменить пароль',
  error_error_text: 'Ошибка',
  error_no_net: 'Проблема с сетью, проверьте подключение',
  error_system_maintenance: 'Идут технические работы, подождите',
  msg_limited: 'Отправка SMS ограничена',
  msg_phone_format_error: 'Неверный формат номера телефона, проверьте и введите снова',
  msg_send_failed: 'Не удалось отправить',
  msg_unable_to_send: 'Невозможно отправить SMS в этот регион',
  re_login: 'Войти снова',
  cancel_text: 'Отмена',
  confirm_text: 'Подтвердить',
});

export const $th = textSet({
  language: 'ภาษาไทย',
  login_text: 'เข้าสู่ระบบ',
  register_text: 'ลงทะเบียน',
  select_language_text: 'เลือกภาษา',
  change_password: 'เปลี่ยนรหัสผ่าน',
  error_error_text: 'เกิดข้อผิดพลาด',
  error_no_net: 'เครือข่ายผิดปกติ กรุณาตรวจสอบ',
  error_system_maintenance: 'ระบบกำลังปรับปรุง กรุณารอสักครู่',
  msg_limited: 'การส่ง SMS ถูกจำกัด',
  msg_phone_format_error: 'รูปแบบหมายเลขโทรศัพท์ไม่ถูกต้อง กรุณาตรวจสอบและป้อนใหม่',
  msg_send_failed: 'ส่งไม่สำเร็จ',
  msg_unable_to_send: 'ไม่สามารถส่ง SMS ไปยังพื้นที่นี้ได้',
  re_login: 'เข้าสู่ระบบอีกครั้ง',
  cancel_text: 'ยกเลิก',
  confirm_text: 'ยืนยัน',
});

/** The text that `load` compares: the plain language code when the country is explicitly empty. */
export function getLang(locale: Locale | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

const SETS: ReadonlyArray<[string, S]> = [
  ['ru', $ru],
  ['ko', $ko],
  ['th', $th],
  ['ja', $ja],
  ['en', $en],
  ['zh', $zh],
];

export const GeneratedLocalizationsDelegate = {
  supportedLocales: SETS.map(([code]) => ({ languageCode: code, countryCode: '' })) as Locale[],

  isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    const country = locale.countryCode ?? '';
    return GeneratedLocalizationsDelegate.supportedLocales.some(
      (l) => l.languageCode === locale.languageCode && (l.countryCode ?? '') === country,
    );
  },

  load(locale: Locale | undefined): S {
    const lang = getLang(locale);
    const hit = SETS.find(([code]) => code === lang);
    return hit ? hit[1] : BASE;
  },

  shouldReload(): boolean {
    return false;
  },
};

const BASE: S = Object.freeze(new S());
