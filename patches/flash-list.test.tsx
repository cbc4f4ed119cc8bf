// FlashList 2.0.2 as patched (patches/@shopify+flash-list+2.0.2.patch): the rows' container
// getting its first size is the list's own first layout, not a change of size that asks for
// another pass over the whole list.
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest lays nothing out: the list gets a phone's window and rows 100 high, so that it mounts and
// places the rows a phone would.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 412, height: 600 };
  return {
    ...actual,
    measureParentSize: () => ({ ...window }),
    measureFirstChildLayout: () => ({ ...window }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 100 }),
  };
});

const rows = Array.from({ length: 40 }, (_, i) => `row ${i}`);

/** Where the list placed a row: the top of the cell around its text. */
function topOf(row: string): unknown {
  let node: ReactTestInstance | null = screen.getByText(row);
  while (node && node.props.style?.top === undefined) node = node.parent;
  return node?.props.style.top;
}

test('an empty list is drawn, then drawn once more in its measured window, and then has its rows placed when they come', () => {
  let commits = 0;
  const list = (data: string[]) => (
    <Profiler id="list" onRender={() => (commits += 1)}>
      <FlashList data={data} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />
    </Profiler>
  );

  const view = render(list([]));
  // Without the patch the container's first size asks for a second layout: two more commits.
  expect(commits).toBe(2);

  act(() => view.rerender(list(rows)));
  expect(['row 0', 'row 1', 'row 5'].map(topOf)).toEqual([0, 100, 500]);
  expect(screen.queryByText('row 7')).toBeNull();
});
