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

// The test preset's native animation driver ends every animation from a 16 ms timer of its own.
// What a component does at the end (a menu taking its layer away, say) comes from outside the
// test, as a native event would, and is let in inside act() like one; while a test is waiting for
// a condition, act() is off and it is let in as it is.
{
  const { act } = require('react');
  const { NativeAnimatedModule } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  NativeAnimatedModule.startAnimatingNode = (_id, _node, _config, end) => {
    setTimeout(() => {
      const ended = () => end({ finished: true });
      if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(ended);
      else ended();
    }, 16);
  };
}
