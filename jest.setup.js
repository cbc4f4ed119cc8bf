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
