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

  /** Four characters in the middle become "****"; the length stays. Short numbers are shown whole. */
  static getHidePhone(phone: string): string {
    const n = phone.length;
    if (n <= 6) return phone;
    const k = Math.floor((n - 4) / 2);
    return `${phone.slice(0, k)}****${phone.slice(k + 4)}`;
  }

  /** The local part keeps its first character only; anything after a second "@" is dropped. */
  static getHideEmail(email: string): string {
    const pieces = email.split('@');
    const local = pieces[0] ?? '';
    const domain = pieces[1] ?? '';
    if (local.length === 0) return email;
    if (local.length === 1) return `*@${domain}`;
    return `${local[0]}${ForgetPasswordManager._getStarsString(local.length - 1)}@${domain}`;
  }

  static _getStarsString(count: number): string {
    return count > 0 ? '*'.repeat(count) : '';
  }

  /** Opens password recovery above whatever is shown, offering the channels that are known. */
  static pushToChangePwPage(_context: BuildContext, contact: ChangePwContact = {}): void {
    const info = GlobalVar.profile.userInfo;
    ForgetPasswordManager.mZone = firstKnown(info?.zoon, contact.zone);
    ForgetPasswordManager.mEmail = firstKnown(info?.email, contact.email);
    ForgetPasswordManager.mPhone = firstKnown(info?.phone, contact.phone);

    // A number of spaces only is as good as none.
    const hasPhone = ForgetPasswordManager.mPhone.replace(/ /g, '') !== '';
    const hasEmail = ForgetPasswordManager.mEmail.replace(/ /g, '') !== '';
    let type = ChangePwType.all;
    if (hasPhone && !hasEmail) type = ChangePwType.phone;
    else if (hasEmail && !hasPhone) type = ChangePwType.email;

    navigateService().key.current?.pushNamed('/forgotPassword', { type });
  }
}
