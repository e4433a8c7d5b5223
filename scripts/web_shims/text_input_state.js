// What the stack's keyboard handling reads of TextInput in the browser: its focus state, the same object
// the real TextInput keeps, without the input itself (which comes with the first page that has one).
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
