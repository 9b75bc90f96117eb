// React Native's lists render their cells in batches, 50 ms after the change that calls for
// them, from a timer of their own. In a test that timer fires outside act (often just as the
// test ends) and React warns of an update outside act. Here a batch is rendered at once, inside
// the act of the change that calls for it, as the lists already do while scrolling fast.
const VirtualizedList = (
  jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList') as {
    default: { prototype: { _scheduleCellsToRenderUpdate: () => void } };
  }
).default;

VirtualizedList.prototype._scheduleCellsToRenderUpdate = function renderCellsAtOnce(this: {
  _updateCellsToRender: () => void;
}) {
  this._updateCellsToRender();
};
