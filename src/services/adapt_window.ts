import { Dimensions } from 'react-native';
import { Adapt as AdaptCore } from './adapt';

/** `Adapt` plus the start-up reading of the window size; views import this one. */
export class Adapt extends AdaptCore {
  static initFromWindow(): void {
    AdaptCore.init(Dimensions.get('window'));
  }
}
