/*
 * Renders the search field once and checks its hint's colour straight away, with no timer advanced
 * and nothing awaited.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/test-providers';
import { SearchField } from './search-field';

it('shows its hint, the only caption it has, from the first frame', () => {
  renderWithProviders(<SearchField onSearch={() => {}} />);
  expect(screen.getByPlaceholderText('Search name, village or member ID').props.placeholderTextColor).toBe('#4A5752');
});
