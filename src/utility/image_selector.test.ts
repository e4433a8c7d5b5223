import { testImageSelector } from '../platform/image_selector_channel.node';
import { ImageSelector, SelectType } from './image_selector';

beforeEach(() => {
  testImageSelector.calls = [];
  testImageSelector.answer = null;
  testImageSelector.error = null;
});

describe('ImageSelector.selectImage', () => {
  it('sends the gallery without crop as 1, false and null sizes', async () => {
    testImageSelector.answer = '/pictures/p1.jpg';
    expect(await ImageSelector.selectImage(SelectType.gallery)).toEqual({ path: '/pictures/p1.jpg' });
    expect(testImageSelector.calls).toEqual([
      { method: 'selectImage', args: { selectType: 1, isNeedCrop: false, outputX: null, outputY: null } },
    ]);
  });

  it('sends the camera with crop as 0 and true', async () => {
    testImageSelector.answer = '/pictures/p2.jpg';
    await ImageSelector.selectImage(SelectType.camera, { isNeedCrop: true });
    expect(testImageSelector.calls[0]?.args).toEqual({ selectType: 0, isNeedCrop: true, outputX: null, outputY: null });
  });

  it('answers null when the user cancelled', async () => {
    expect(await ImageSelector.selectImage(SelectType.gallery)).toBeNull();
  });

  it('fails with the error the picker reports', async () => {
    testImageSelector.error = new Error('camera permission denied');
    await expect(ImageSelector.selectImage(SelectType.camera)).rejects.toThrow('camera permission denied');
  });
});
