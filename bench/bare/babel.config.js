// The app's own transform, so the bare build differs from the app only in what it imports.
module.exports = require('../../babel.config');
