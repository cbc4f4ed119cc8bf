// Gives FlashList the window of a phone in jest, where nothing has a size: the results area of the
// directory (412 × 600 on a 412 × 915 screen) and tiles 102 high (the tile and its gap). With it
// the list mounts what a phone would, instead of every row.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 412, height: 600 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 380, height: 102 }),
  };
});
