// The app's own babel set-up.
module.exports = require('../../babel.config.js');
