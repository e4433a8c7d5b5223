import { S } from '../generated/i18n';

export interface RequestErrorMap {
  code: string;
  message: string;
  detailMsg: string;
}

/** A fixed reply map for a failure of any other kind. */
export class RequestErrorMsg {
  static get _otherErrorMsg(): RequestErrorMap {
    return { code: '-7', message: `${S.of().error_error_text}(-7)`, detailMsg: '未知错误' };
  }

  static getExceptionMsg(): RequestErrorMap {
    return { ...RequestErrorMsg._otherErrorMsg, detailMsg: '无效的词汇id' };
  }
}
