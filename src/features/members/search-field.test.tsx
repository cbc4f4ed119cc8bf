/*
 * Checks that the search field's hint has its final colour straight after rendering, with no
 * waiting or timers advanced before the assertion.
 */
import { screen } from '@testing-library/react-native';

import { loadIconFont, renderWithProviders } from '../../test-utils/test-providers';
import { SearchField } from './search-field';

beforeAll(loadIconFont);

it('shows its hint, the only caption it has, from the first frame', () => {
  renderWithProviders(<SearchField onSearch={() => {}} />);
  expect(screen.getByPlaceholderText('Search name, village or member ID').props.placeholderTextColor).toBe('#4A5752');
});
