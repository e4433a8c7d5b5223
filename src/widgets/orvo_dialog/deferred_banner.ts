// The message banner for logic that must load without any view code (and run in Node tests): the
// banner's code is fetched when first used.
import { LogUtil } from '../../http/LogUtil';
import type { BuildContext } from '../build_context';

export type Banner = (context: BuildContext | null | undefined, message: string | null | undefined) => void;

export const deferredBanner: Banner = (context, message) => {
  import('./orvo_dialog')
    .then(({ ORVODialog }) => ORVODialog.show(context, message))
    .catch((e: unknown) => LogUtil.e('Banner', `banner not shown (${String(message)}): ${String(e)}`));
};
