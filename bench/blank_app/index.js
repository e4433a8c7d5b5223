// The start-up baseline: the least an Expo web page can be, one empty view.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function BlankPage() {
  return createElement(View, { testID: 'blank-page', style: { flex: 1, backgroundColor: '#fff' } });
}

registerRootComponent(BlankPage);
