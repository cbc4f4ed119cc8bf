/*
 * Checks when a deferred view puts its content on screen relative to its own first commit. Rows
 * runs a query and places a second marker beside the QueryView. Both markers push their names into
 * one array from layout effects, so the array's order is the order of drawing. Whatever that
 * order, the content must end up on screen with no spinner left.
 */
import { act, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { testContainer } from '../test-utils/render';
import { renderWithProviders } from '../test-utils/test-providers';
import { QueryView } from './query-view';

const KEY = ['rows'];

/** Notes in `drawn` when it is put on screen, in the order of the commits. */
function Mark({ name, drawn }: { name: string; drawn: string[] }) {
  useLayoutEffect(() => {
    // Layout effects run inside the commit, earlier siblings first, so without defer "content" is
    // noted before "first commit" although both arrive in the same commit.
    drawn.push(name);
  }, [name, drawn]);
  return name === 'content' ? <Text>content</Text> : null;
}

function Rows({ defer, drawn, answer }: { defer: boolean; drawn: string[]; answer: () => Promise<string> }) {
  const query = useQuery({ queryKey: KEY, queryFn: answer });
  return (
    <>
      <QueryView query={query} defer={defer}>
        {() => <Mark name="content" drawn={drawn} />}
      </QueryView>
      {/* Put on screen with the view's first commit, after whatever that commit drew. */}
      <Mark name="first commit" drawn={drawn} />
    </>
  );
}

describe('QueryView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { defer: true, held: true, order: ['first commit', 'content'] },
    { defer: true, held: false, order: ['first commit', 'content'] },
    { defer: false, held: true, order: ['content', 'first commit'] },
  ])('with defer $defer and the answer held at first draw: $held, draws in the order $order', async ({ defer, held, order }) => {
    const container = testContainer();
    // An answer cached before rendering means the query has data at its very first draw.
    if (held) container.queryClient.setQueryData(KEY, 'rows');
    const drawn: string[] = [];
    renderWithProviders(<Rows defer={defer} drawn={drawn} answer={() => Promise.resolve('rows')} />, { container });
    // Advancing by 0 ms inside act lets the query's promise and the background render finish
    // before the order is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(drawn).toEqual(order);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
