import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '../test-utils/test-providers';
import { TextField, visibleLines } from './text-field';

it.each([
  { measured: 0, max: 4, shown: 1 },
  { measured: 1, max: 4, shown: 1 },
  { measured: 3, max: 4, shown: 3 },
  { measured: 2.98, max: 4, shown: 3 },
  { measured: 6, max: 4, shown: 4 },
  { measured: 3, max: 2, shown: 2 },
])('text that takes $measured lines shows $shown of at most $max', ({ measured, max, shown }) => {
  expect(visibleLines(measured, max)).toBe(shown);
});

describe('a multi-line field', () => {
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('address').props.style).height as number;
  /** The platform lays the unseen copy of the text out at the field's width. */
  const laidOut = (text: string, lines: number) =>
    fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: lines * 24 } } });

  it.each([
    { lines: 1, height: 24 },
    { lines: 3, height: 72 },
    { lines: 7, height: 96 },
  ])('is as tall as $lines line(s) of text up to its limit: $height', ({ lines, height }) => {
    renderWithProviders(<TextField label="Present address" value="House 12" onChangeText={() => {}} maxLines={4} testID="address" />);
    laidOut('House 12', lines);
    expect(heightOf()).toBe(height);
    expect(screen.getByTestId('address').props.multiline).toBe(true);
  });

  it('keeps its copy of the text away from screen readers', () => {
    renderWithProviders(<TextField label="Village" value="Kashipur" onChangeText={() => {}} maxLines={2} />);
    expect(screen.queryByText('Kashipur')).toBeNull();
  });
});

describe('a read-only field', () => {
  it.each([
    { readOnly: true, editable: false, background: '#F4F6F5' },
    { readOnly: false, editable: true, background: '#FFFFFF' },
  ])('read-only $readOnly: editable $editable, on $background', ({ readOnly, editable, background }) => {
    renderWithProviders(<TextField label="Phone number" value="01700000003" onChangeText={() => {}} readOnly={readOnly} testID="phone" />);
    const input = screen.getByTestId('phone');
    expect(input.props.editable).toBe(editable);
    const field = screen.UNSAFE_getByType(TextInput);
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe(background);
  });
});
