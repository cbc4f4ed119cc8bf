/* global jest */
// Native modules that have no JavaScript side in tests.
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// A list draws the cells around what is on screen from a timer of its own, 50 ms after each
// change, which in a test falls after the test has looked (or in the next test), outside act().
// Here it draws them at once, as the list itself does while it is scrolled fast.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const list = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  list.default.prototype._scheduleCellsToRenderUpdate = function drawCellsAtOnce() {
    this._updateCellsToRender();
  };
  return list;
});

// Some updates reach a test from timers it does not own: the end of a native-driven animation,
// which the test preset's driver sends 16 ms after the start, and the query library's hand-over of
// answers, which it makes in a zero-delay timer. They come from outside, as a native event would,
// and are let in inside act() like one. While a test waits for a condition act() is off, and they
// are let in as they are.
const { act } = require('react');
function letInsideAct(update) {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(update);
  else update();
}

{
  const { NativeAnimatedModule } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  NativeAnimatedModule.startAnimatingNode = (_id, _node, _config, end) => {
    setTimeout(() => letInsideAct(() => end({ finished: true })), 16);
  };
}

require('@tanstack/query-core').notifyManager.setNotifyFunction((notify) => letInsideAct(notify));

// The code of a part loaded on demand arrives a few turns after the render that asked for it, by
// then outside that render's act(); React is told of it inside act() instead.
jest.mock('react', () => {
  const react = jest.requireActual('react');
  const inAct = (tell) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? react.act(tell) : tell());
  const lazy = (load) =>
    react.lazy(() => {
      const loading = load();
      return { then: (loaded, failed) => void loading.then((code) => inAct(() => loaded(code)), (error) => inAct(() => failed(error))) };
    });
  return { ...react, lazy, default: { ...react, lazy } };
});
