// What the stack navigator reads of 'react-native' through a namespace import (which would otherwise
// evaluate every export of react-native-web at start): the one member it uses.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
