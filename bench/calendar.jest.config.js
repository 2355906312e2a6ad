const path = require('node:path');

const { projects } = require('../jest.config.js');

// The agenda is a React Native list, so its bench runs where the app's component tests run: the
// app's Jest project, pointed at this one file.
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'calendar-bench',
  rootDir: path.dirname(require.resolve('../jest.config.js')),
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/calendar.bench.tsx'],
};
