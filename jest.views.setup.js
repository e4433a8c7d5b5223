const fs = require('node:fs');
const path = require('node:path');
const { configure } = require('@testing-library/react-native');

// findBy* waits 1 s by default; a busy CI machine (type check, bundles and Jest side by side) can need longer.
configure({ asyncUtilTimeout: 5000 });

// Views run on their platform layers' Node twins (better-sqlite3, node fs, in-memory preferences, real HTTP),
// as the logic tests do: every layer with an x.node.ts beside it. A test that needs a layer otherwise mocks it
// with its own jest.mock (which wins over this one), or takes the real one back with jest.unmock.
const platformDir = path.join(__dirname, 'src', 'platform');
for (const file of fs.readdirSync(platformDir)) {
  const twin = /^(.*)\.node\.ts$/.exec(file);
  if (!twin || twin[1].endsWith('.test')) continue;
  const layer = path.join(platformDir, twin[1]);
  jest.doMock(layer, () => jest.requireActual(`${layer}.node`));
}
// axios's browser build would go through the XHR stand-in; its Node build talks to the sample server.
jest.doMock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
