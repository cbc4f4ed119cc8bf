// Runs the member directory benchmark (bench/members.tsx) with the app's jest setup, plus a
// phone-sized window for the list (bench/list-window.ts) so that it virtualises as on a phone.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/members.tsx'],
  setupFiles: [...(app.setupFiles ?? []), '<rootDir>/bench/list-window.ts'],
  globalSetup: '<rootDir>/jest.global-setup.js',
};
