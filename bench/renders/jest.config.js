// Render counts of Home, Cart and Orders under Reassure (`npm run bench:renders`). Same set-up as
// the app's own screen tests (the first project of the main Jest config), but only the perf tests
// of this folder, which `npm test` never runs.
const main = require('../../jest.config.js');
const app = main.projects[0];

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  // Relative to this file: the repository root.
  rootDir: '../..',
  displayName: 'renders',
  roots: ['<rootDir>/bench/renders'],
  testMatch: ['**/*.perf-test.tsx'],
  testTimeout: 300000,
};
