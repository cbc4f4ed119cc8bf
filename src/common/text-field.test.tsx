/*
 * Checks how the text field grows with its text, shows that it is read-only, and keeps exactly one
 * label visible and read aloud. Nothing is really laid out under test, so the tests fire layout
 * events by hand with the sizes a platform would report. Many queries ask for hidden elements too,
 * because the field holds copies of its texts that are unseen or kept from screen readers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '../test-utils/test-providers';
import { TextField, visibleLines } from './text-field';

// The result stays between 1 and the limit: nothing measured still gives one line, and 6 lines
// stop at 4. A height slightly off a whole number of lines is rounded, so 2.98 counts as 3 instead
// of being cut to 2.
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
  // The height is set in the input's own style from the counted lines, so it can be read without a
  // real layout.
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('address').props.style).height as number;
  /** The platform lays the unseen copy of the text out at the field's width. */
  const laidOut = (text: string, lines: number) =>
    fireEvent(screen.getByText(text, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: lines * 24 } } });

  // The last case goes over the limit: 7 lines are reported as 168 high, which is 7 × 24 again,
  // cut to 4 lines, so the field is 96 high.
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

  // The plain query skips hidden elements. The copy is still drawn, and the tests above reach it
  // only by asking for hidden ones.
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
    // The background is a style handed to Paper's input, so it is read from there and not from the
    // native input that the testID finds.
    const field = screen.UNSAFE_getByType(TextInput);
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe(background);
  });
});

describe('the label before Paper has measured it', () => {
  /** The copies of a text that can be seen: not transparent, nor inside anything transparent. */
  const seenCopies = (text: string) =>
    screen.getAllByText(text, { includeHiddenElements: true }).filter((node) => {
      if (StyleSheet.flatten(node.props.style)?.color === 'transparent') return false;
      for (let at: typeof node | null = node; at !== null; at = at.parent) {
        // Opacity hides everything inside a view, so the walk goes up through all the parents. The
        // copy that measures the label is transparent through its outer frame, not through its own
        // style.
        if (StyleSheet.flatten(at.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  const fontSizeOf = (node: ReturnType<typeof seenCopies>[number]) => StyleSheet.flatten(node.props.style).fontSize as number;

  it.each([
    { state: 'empty', value: '', errorText: undefined, size: 16, color: '#4A5752', gap: false },
    { state: 'filled', value: '01700000003', errorText: undefined, size: 12, color: '#4A5752', gap: true },
    { state: 'filled and wrong', value: '0170', errorText: 'Enter a valid phone number.', size: 12, color: '#B42318', gap: true },
  ])('shows from the first frame on a field that is $state', ({ value, errorText, size, color, gap }) => {
    renderWithProviders(<TextField label="Phone number" value={value} errorText={errorText} onChangeText={() => {}} />);
    const [copy, ...others] = seenCopies('Phone number');
    // A second visible copy would mean the label is drawn twice, one over the other.
    expect(others).toHaveLength(0);
    expect(fontSizeOf(copy)).toBe(size);
    expect(StyleSheet.flatten(copy.props.style).color).toBe(color);
    // A raised label cuts a gap of the field's white into the outline.
    const cut = screen.queryByTestId('field-label-gap', { includeHiddenElements: true });
    expect(cut === null ? null : StyleSheet.flatten(cut.props.style).backgroundColor).toBe(gap ? '#FFFFFF' : null);
  });

  it('raises and takes the brand colour on focus', () => {
    // The value is empty, so focus alone can account for the raised size and the colour.
    renderWithProviders(<TextField label="Password" value="" onChangeText={() => {}} testID="password" />);
    fireEvent(screen.getByTestId('password'), 'focus');
    const [copy] = seenCopies('Password');
    expect(fontSizeOf(copy)).toBe(12);
    expect(StyleSheet.flatten(copy.props.style).color).toBe('#0E5A43');
  });

  it('gives way to Paper’s own once the field is laid out, leaving one label', () => {
    renderWithProviders(<TextField label="Password" value="secret" onChangeText={() => {}} testID="password" />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } } };
    // Paper measures its label first; the field's own layout is told after.
    fireEvent(screen.getByTestId('password-label-active', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 19 } } });
    fireEvent(screen.getByTestId('password'), 'layout', layout);
    expect(screen.queryByTestId('field-label-stand-in', { includeHiddenElements: true })).toBeNull();
    const copies = seenCopies('Password');
    expect(copies).toHaveLength(1);
    // Paper builds its label's testID from the field's, so this prefix shows that the copy left is
    // Paper's own.
    expect(copies[0].props.testID).toMatch(/^password-label-/);
  });
});

describe('the label', () => {
  it.each([
    { state: 'empty', value: '' },
    { state: 'filled', value: '01700000001' },
  ])('is read once, as the name of the $state field', ({ value }) => {
    renderWithProviders(<TextField label="Phone number" value={value} onChangeText={() => {}} />);
    fireEvent(screen.getByLabelText('Phone number'), 'layout', { nativeEvent: { layout: { width: 300, height: 56 } } });
    // The name comes from the input's label alone; a second element carrying it would have the
    // field announced twice.
    expect(screen.getAllByLabelText('Phone number')).toHaveLength(1);
    // Drawn by Paper and by its stand-in, but not read as texts of their own.
    expect(screen.getAllByText('Phone number', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Phone number').length).toBe(0);
  });
});
