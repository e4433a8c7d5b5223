import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import type { BuildContext } from '../../widgets/build_context';

/** The recovery channel offered on the forgotten-password pages. */
export enum ChangePwType {
  none = 'none',
  phone = 'phone',
  email = 'email',
  all = 'all',
}

export interface ChangePwContact {
  email?: string | null;
  phone?: string | null;
  zone?: string | null;
}

function firstKnown(...values: (string | null | undefined)[]): string {
  for (const v of values) if (v !== null && v !== undefined && v !== '') return v;
  return '';
}

export class ForgetPasswordManager {
  static mZone = '';
  static mEmail = '';
  static mPhone = '';

  /** Opens password recovery above whatever is shown, offering the channels that are known. */
  static pushToChangePwPage(_context: BuildContext, contact: ChangePwContact = {}): void {
    const info = GlobalVar.profile.userInfo;
    ForgetPasswordManager.mZone = firstKnown(info?.zoon, contact.zone);
    ForgetPasswordManager.mEmail = firstKnown(info?.email, contact.email);
    ForgetPasswordManager.mPhone = firstKnown(info?.phone, contact.phone);

    const hasPhone = ForgetPasswordManager.mPhone !== '';
    const hasEmail = ForgetPasswordManager.mEmail !== '';
    let type = ChangePwType.all;
    if (hasPhone && !hasEmail) type = ChangePwType.phone;
    else if (hasEmail && !hasPhone) type = ChangePwType.email;

    navigateService().key.current?.pushNamed('/forgotPassword', { type });
  }
}
