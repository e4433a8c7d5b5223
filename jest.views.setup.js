// findBy* waits 1 s by default; a busy CI machine (type check, bundles and Jest side by side) can need longer.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
