const path = require('node:path');

const { projects } = require('../jest.config.js');

// The task lists are React Native lists, so its bench runs where the app's component tests run: the
// app's Jest project, pointed at this one file.
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'tasks-bench',
  rootDir: path.dirname(require.resolve('../jest.config.js')),
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/tasks.bench.tsx'],
};
