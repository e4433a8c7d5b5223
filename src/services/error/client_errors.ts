// The client-side errors a failed request or feature reports, with the learner's texts. Kept apart from
// the mapping of request failures so that the start can report a failure without the request layer's code.
import { S } from '../../generated/i18n';
import { OrvoError } from './orvo_error';

function make(code: number, messageText: string, debugInfo: string | null): OrvoError {
  return new OrvoError({ code, messageText, debugInfo });
}

/** Factories of the client-side errors. */
export class ClientErrors {
  static get sendTimeoutError(): OrvoError {
    return make(-1, S.of().error_error_text, '请求发送超时');
  }
  static get receiveTimeoutError(): OrvoError {
    return make(-2, S.of().error_error_text, '请求接收超时');
  }
  static get connectTimeoutError(): OrvoError {
    return make(-3, S.of().error_error_text, '服务连接超时');
  }
  static get serverFormatError(): OrvoError {
    return make(-4, S.of().error_error_text, '格式化服务端数据时出错');
  }
  static get responseError(): OrvoError {
    return make(-5, S.of().error_system_maintenance, '服务器响应错误');
  }
  static get requestCanceled(): OrvoError {
    return make(-6, S.of().error_error_text, '请求被取消');
  }
  static get otherError(): OrvoError {
    return make(-7, S.of().error_error_text, '其他错误');
  }
  static get noNetworkConnect(): OrvoError {
    return make(-8, S.of().error_no_net, '未连接网络');
  }
  static get serverDataTypeMismatch(): OrvoError {
    return make(-9, S.of().error_error_text, '服务端数据类型不匹配');
  }
  static get requiredParametersEmpty(): OrvoError {
    return make(-20, S.of().error_error_text, '必须传递的参数为空');
  }

  /** The speech engine failed; its own code rides along. */
  static xfError(engineCode: unknown): OrvoError {
    return new OrvoError({ code: -26, messageText: S.of().error_error_text, secondaryCode: engineCode });
  }
}
