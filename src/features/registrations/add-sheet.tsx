/*
 * Lets a member put together extra people and add-on units for a registration that already exists,
 * then hands the result to `onConfirm`. AddSheet keeps one mutable AddSheetModel while it is
 * mounted; the model holds the rules on room, spouse, limits and price, and the view draws what it
 * reports. Each handler changes the model first and then calls `redraw`, because React does not
 * notice a change made inside the object. Sending the additions is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { TextField } from '../../common/text-field';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import type { EventItem } from '../../models/event';
import { AddSheetModel, type AddSheetResult } from './add-sheet-model';
import { DangerTextButton } from '../../common/danger-text-button';
import { edit } from './draft-edit';
import { objectKeys } from './person-keys';
import type { DraftPerson } from './registration-draft';
import { SizeChips } from './size-chips';
import { Stepper } from '../../common/stepper';
import { heading } from '../../common/heading';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/**
 * `event`, `room`, `hasSpouse` and `held` go into the model at mount. To show another
 * registration, mount a new sheet, for instance with a different key.
 */
export interface AddSheetProps {
  event: EventItem;
  /** How many more people the registration may take; may be 0 or negative. */
  room: number;
  /**
   * True when the registration already has a spouse, which keeps the spouse button disabled
   * however the added people change.
   */
  hasSpouse: boolean;
  /** Add-on id → units the registration already holds. */
  held: ReadonlyMap<number, number>;
  /** Called once, when the member confirms. */
  onConfirm: (result: AddSheetResult) => void;
}

/** What a member adds to an existing registration: people and add-on units, with what they cost. */
export function AddSheet({ event, room, hasSpouse, held, onConfirm }: AddSheetProps) {
  const styles = useStyles();
  // The initialiser form keeps the same model across renders, along with the names and quantities
  // entered so far. Building it in the render body would lose them at the next redraw.
  const [model] = useState(() => new AddSheetModel(event, room, hasSpouse, held));
  // Added people have no id and may share a relation and an empty name, so the key is taken from
  // the object itself. This relies on `edit` changing a person in place: replacing the object
  // would give the card a new identity in the middle of typing.
  const [keyOf] = useState(() => objectKeys<DraftPerson>('added'));
  // The counter's value is not read; raising it is what makes React render again after the model
  // was changed.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // The person added last, compared by identity, so that the new card's name field takes the focus
  // when it mounts.
  const [added, setAdded] = useState<DraftPerson | null>(null);
  // Null hides the size chips on every card, either because the event does not ask for sizes or
  // because it has no shirt to list them from.
  const sizes = event.asksForSize && event.tshirt !== null ? event.tshirt.all : null;
  const priceLine = model.priceLine;
  const t = useT();

  return (
    <View>
      <Text style={displayStyle(22)} {...heading(2)}>
        {t('registration.add.title')}
      </Text>
      {priceLine !== null && <Text style={styles.priceLine}>{priceLine}</Text>}

      <View style={styles.people}>
        {model.people.map((person) => (
          <View key={keyOf(person)} style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.relation}>{model.heading(person)}</Text>
              <DangerTextButton
                label={t('registration.person.remove')}
                accessibilityLabel={t('registration.person.removeWho', { name: model.heading(person) })}
                compact
                onPress={() => {
                  // Removal gives a place back, so the relation buttons can reappear. Removing an
                  // added spouse also enables the spouse button again, unless the registration
                  // already had one.
                  model.removePerson(person);
                  redraw();
                }}
              />
            </View>
            <TextField
              label={t('registration.person.name')}
              accessibilityLabel={t('registration.person.name')}
              autoCapitalize="words"
              autoFocus={person === added}
              value={person.name}
              onChangeText={(text) => {
                // The field shows `person.name`, so the edit has to come before the redraw for the
                // new text to appear. The same redraw lets the submit button follow `model.valid`.
                edit(person, { name: text });
                redraw();
              }}
            />
            {sizes !== null && (
              <View style={styles.sizes}>
                <SizeChips
                  label={t('registration.add.sizeFor', { name: model.heading(person) })}
                  sizes={sizes}
                  selected={person.tshirtSize}
                  onPick={(size) => {
                    edit(person, { tshirtSize: size });
                    redraw();
                  }}
                />
              </View>
            )}
          </View>
        ))}
      </View>

      {model.showRelationButtons && (
        <View style={styles.relations}>
          {model.relationButtons().map((button) => (
            <OutlinedButton
              key={button.value}
              label={button.text}
              disabled={!button.enabled}
              onPress={() => {
                // The model appends, so the new person is the last entry, but not until this call
                // has run.
                model.addPerson(button.value);
                setAdded(model.people.at(-1) ?? null);
                redraw();
              }}
              style={styles.relationButton}
            />
          ))}
        </View>
      )}

      {model.offeredAddons.map((addon) => (
        <View key={addon.id} style={styles.addonRow}>
          <Text style={styles.addonText}>{model.addonText(addon)}</Text>
          <Stepper
            value={model.quantity(addon)}
            min={0}
            max={model.available(addon)}
            noun={addon.label}
            onChanged={(value) => {
              // The stepper reports a value, while the model moves one unit at a time within its
              // own limits. From 2, a reported 3 calls `more` and a reported 1 calls `less`; a
              // jump to 5 would still add one unit.
              if (value > model.quantity(addon)) model.more(addon);
              else model.less(addon);
              redraw();
            }}
          />
        </View>
      ))}

      <FilledButton label={model.submitLabel} disabled={!model.valid} onPress={() => onConfirm(model.result())} style={styles.confirm} />
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    priceLine: { marginTop: 6, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    people: { marginTop: 14, gap: 10 },
    card: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 14, padding: 12 },
    cardHead: { flexDirection: 'row', alignItems: 'center', minHeight: 36, marginBottom: 4 },
    relation: { flex: 1, fontSize: 13, lineHeight: 18, color: palette.brand, ...textFont('800') },
    sizes: { marginTop: 10 },
    relations: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
    relationButton: { minHeight: 42 },
    addonRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
    addonText: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('500') },
    confirm: { marginTop: 18 },
  }),
);
