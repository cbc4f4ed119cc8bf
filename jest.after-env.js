/* global afterEach, afterAll */
// A React state update outside act() means a test looked at a screen that had not settled, or
// left work running that changed it afterwards. Such a warning fails the test that logged it,
// with the warning and where the update came from as the reason; other console output is left
// as it is.
const { format } = require('node:util');

const ACT_WARNING = /not wrapped in act\(/;
const warnings = [];
const consoleError = console.error;

/** Where the update was made: the app's own frames of the stack, or the library's when it has none. */
function updateFrames() {
  const frames = (new Error().stack ?? '').split('\n').slice(1).filter((line) => !/react-test-renderer|jest\.after-env/.test(line));
  const own = frames.filter((line) => line.includes('/src/') && !line.includes('node_modules'));
  // Not as "at …" lines: the runner would take them for the failure's own stack and drop them.
  return (own.length > 0 ? own : frames).slice(0, 8).map((line) => line.replace(/^\s*at /, '  from '));
}

console.error = (...args) => {
  if (typeof args[0] === 'string' && ACT_WARNING.test(args[0])) {
    warnings.push([format(...args).split('\n')[0], ...updateFrames()].join('\n'));
    return;
  }
  consoleError.apply(console, args);
};

function failOnActWarnings(when) {
  if (warnings.length === 0) return;
  const seen = [...new Set(warnings.splice(0))];
  throw new Error(`React state was updated outside act() ${when}:\n\n${seen.join('\n\n')}`);
}

afterEach(() => failOnActWarnings('during this test'));
afterAll(() => failOnActWarnings('after the last test of this file'));
