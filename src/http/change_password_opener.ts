// The sign-in subsystem plugs its password page into the request layer's sign-out dialog here, so that
// the request layer names no page and the registration at start loads no request code.
import type { BuildContext } from '../widgets/build_context';

/** The contact of the account as it was before the sign-out. */
export interface SignedOutContact {
  readonly phone: string | null;
  readonly email: string | null;
  readonly zone: string | null;
}

/** Opens the password change of the account that was signed out. */
export type ChangePasswordOpener = (context: BuildContext, contact: SignedOutContact) => void;

let opener: ChangePasswordOpener | null = null;

/** Returns the way to take it out again. */
export function setChangePasswordOpener(open: ChangePasswordOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

/** The opener plugged in, or null. */
export function changePasswordOpener(): ChangePasswordOpener | null {
  return opener;
}
