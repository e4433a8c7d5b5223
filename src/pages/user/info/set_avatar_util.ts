// The avatar change: pick and crop, compress, upload under a key of today, register the address, show it.
// One change at a time per holder; the spinner always ends, however the change ends.
import { S } from '../../../generated/i18n';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import type { ObjectStoreSettings } from '../../../services/object_store/object_store_settings';
import { FileStore } from '../../../platform/file_store';
import { GlobalVar } from '../../../services/global_variable';
import { ImageCompressUtil } from '../../../utility/image_compress_util';
import { ImageSelector, type LocalFile, type SelectType } from '../../../utility/image_selector';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import type { UserInfoProvider } from '../provider/user_info_provider';
import { requestSetAvatar } from '../user_requests';
import { uploadPicture } from './picture_upload';

export type AvatarChangeEnd = 'changed' | 'cancelled' | 'busy' | 'failed';

export interface AvatarChangeOptions {
  banner?: Banner;
  settings?: ObjectStoreSettings;
}

/** The compressed copy when it holds bytes; a browser's blob or data URI cannot be measured and is taken. */
async function fileToSend(picked: LocalFile): Promise<string> {
  const compressed = await ImageCompressUtil.compressImage(picked);
  if (!compressed) return picked.path;
  const stat = await FileStore.stat(compressed.path).catch(() => null);
  const usable = stat ? !stat.isDirectory && stat.size > 0 : /^(blob|data):/.test(compressed.path);
  return usable ? compressed.path : picked.path;
}

export const SetAvatarUtil = {
  async selectAvatar(
    context: BuildContext | null | undefined,
    provider: UserInfoProvider,
    selectType: SelectType,
    { banner = deferredBanner, settings }: AvatarChangeOptions = {},
  ): Promise<AvatarChangeEnd> {
    // A second change while one runs is refused before the picker opens.
    if (provider.avatarChangeRunning) return 'busy';
    let picked: LocalFile | null;
    try {
      picked = await ImageSelector.selectImage(selectType, { isNeedCrop: true });
    } catch {
      picked = null;
    }
    if (!picked) return 'cancelled';
    const file = picked;
    // A change that ends after a sign-out belongs to the learner who left: it is not applied.
    const generation = GlobalVar.signInGeneration;
    let end: AvatarChangeEnd = 'failed';
    const ran = await provider.runAvatarChange(async () => {
      provider.changeHeadLoadState({ isLoad: true });
      const upload = await uploadPicture(await fileToSend(file), 'image/member/', settings);
      if (!upload.ok) {
        banner(context, upload.step === 'token' && upload.message.trim() !== '' ? upload.message : S.of().avatar_upload_failed);
        return;
      }
      const registered = await requestSetAvatar(upload.url);
      if (!registered.ok) {
        banner(context, registered.message.trim() !== '' ? registered.message : S.of().avatar_upload_failed);
        return;
      }
      // Fetched before it is shown, so every avatar view draws it at once; a failed fetch only costs that.
      await ImageCacheManager.instance()
        .getSingleFile(upload.url)
        .catch(() => undefined);
      if (GlobalVar.signInGeneration !== generation) return;
      await provider.applyAvatar(upload.url);
      end = 'changed';
    });
    return ran ? end : 'busy';
  },
};
