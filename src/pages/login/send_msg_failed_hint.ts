import { S } from '../../generated/i18n';

/** Banner text for a failure code of the SMS verification-code SDK. */
export class SendMsgError {
  static getErrorMsg(code: number, context?: unknown): string {
    const s = S.of(context);
    switch (code) {
      case 255:
      case 457:
      case 603:
        return s.msg_phone_format_error;
      case 461:
      case 602:
      case 604:
        return s.msg_unable_to_send;
      case 600:
      case 601:
        return s.msg_limited;
      default:
        return `${s.msg_send_failed}(${code})`;
    }
  }
}
