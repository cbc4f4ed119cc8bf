/*
 * Renders a class chip and a plain choice chip and checks that the frame of each ends up with the
 * same full rounding.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ClassChips } from '../features/auth/batch-chooser';
import { Batch } from '../models/account';
import { renderWithProviders } from '../test-utils/test-providers';
import { ChoiceChip } from './choice-chip';

const classSix = Batch.fromJson({ id: 40, name: 'Class 6', type: 'running', class_no: 6 });

it.each([
  { what: 'a class chip of the membership application', ui: <ClassChips batches={[classSix]} value={classSix} onChange={() => {}} /> },
  { what: 'a choice chip of the registration pages', ui: <ChoiceChip label="M" selected={false} onPress={() => {}} /> },
])('$what has fully rounded ends', ({ ui }) => {
  renderWithProviders(ui);
  const chips = screen.getAllByTestId('choice-chip');
  // Exactly one match makes sure that index 0 below is the chip under test.
  expect(chips).toHaveLength(1);
  // The frame's style is a nested array in which later entries win. Flattening gives the radius
  // actually drawn, so a caller's `style` that overrides 999 fails here.
  expect(StyleSheet.flatten(chips[0].props.style).borderRadius).toBe(999);
});
