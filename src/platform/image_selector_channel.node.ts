/*
 * Plays the image picker in Node tests: invokeMethod logs the call in the shared testImageSelector
 * object, whose error or answer then decides how the call ends.
 */
import type { SelectImageArguments } from './image_selector_channel';

export type { SelectImageArguments };

export const IMAGE_SELECTOR_CHANNEL = 'com.orvochinese.app/image_selector';

/** Node tests: records every call and answers what the test set up. */
export const testImageSelector: {
  calls: { method: string; args: SelectImageArguments }[];
  answer: string | null;
  error: Error | null;
} = { calls: [], answer: null, error: null };

export const ImageSelectorChannel = {
  name: IMAGE_SELECTOR_CHANNEL,

  async invokeMethod(method: 'selectImage', args: SelectImageArguments): Promise<string | null> {
    // Logged before the throw, so failing calls are recorded too; the copy keeps later changes to
    // args out of the log.
    testImageSelector.calls.push({ method, args: { ...args } });
    if (testImageSelector.error) throw testImageSelector.error;
    return testImageSelector.answer;
  },
};
