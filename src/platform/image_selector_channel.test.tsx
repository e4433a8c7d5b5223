// Views resolve the phone twin; the browser and Node twins are named directly.
import appJson from '../../app.json';
import { ImageSelectorChannel as Phone } from './image_selector_channel';
import { ImageSelectorChannel as Node } from './image_selector_channel.node';
import { ImageSelectorChannel as Web } from './image_selector_channel.web';

describe('image picker channel', () => {
  it('carries one name on phones, in browsers and in tests, under the app package of both phone builds', () => {
    // A set drops duplicates, so size 1 means all three names are equal, and checking the phone's
    // name below covers the other two.
    expect(new Set([Phone.name, Web.name, Node.name]).size).toBe(1);
    // With both identifiers equal, the Android package used below stands for the iOS one too.
    expect(appJson.expo.ios.bundleIdentifier).toBe(appJson.expo.android.package);
    expect(Phone.name).toBe(`${appJson.expo.android.package}/image_selector`);
  });
});
