/*
 * Draws the card of one person in a draft registration: heading, name field and, where the event
 * has sizes, the size chips. The card keeps no state of its own. An edit is written to the person
 * it was given and then announced through onChanged, and the new value appears in the field or
 * chips once the parent renders again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../common/text-field';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { ShirtSizes } from '../../models/event';
import { DangerTextButton } from '../../common/danger-text-button';
import { edit } from './draft-edit';
import type { DraftPerson } from './registration-draft';
import { SizeChips } from './size-chips';
import { i18next } from '../../i18n/setup';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The caption of a companion's name field. */
export function nameLabel(relation: string): string {
  // Reads i18next directly instead of calling a hook, so it also works outside a component. The
  // editor calls useT itself and asks for this caption again on each render.
  switch (relation) {
    case 'spouse':
      return i18next.t('registration.person.spouseName');
    case 'child':
      return i18next.t('registration.person.childName');
    case 'guest':
      return i18next.t('registration.person.guestName');
    // Any relation not listed above, 'self' included, gets the plain name caption.
    default:
      return i18next.t('registration.person.name');
  }
}

export interface PersonEditorProps {
  person: DraftPerson;
  /** The member's own name, shown read-only on the member's card. */
  selfName: string;
  /**
   * Besides being the card's title, it names the person in the spoken labels of the remove button
   * and the size chips.
   */
  heading: string;
  /**
   * Null, or an empty list of sizes, leaves out the whole size part of the card.
   */
  sizes: ShirtSizes | null;
  /** Called after every edit of the person. */
  onChanged: () => void;
  /** No remove button without it. */
  onRemove?: (() => void) | null;
  /** Just added: the keyboard goes to the name field. */
  focusName?: boolean;
}

/** The card of one person on a registration being composed. It edits the person in place. */
export function PersonEditor({ person, selfName, heading, sizes, onChanged, onRemove, focusName = false }: PersonEditorProps) {
  const styles = useStyles();
  // The member's card shows selfName and gives no way to edit person.name; the size can still be
  // picked there.
  const isSelf = person.relation === 'self';
  const t = useT();
  // The event's own word for the garment, such as "Polo", goes into the caption and the chips'
  // label; the app's general word stands in when there is none.
  const shirt = sizes?.givenLabel ?? t('app.shirtLabel');
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.heading}>{heading}</Text>
        {onRemove && <DangerTextButton label={t('registration.person.remove')} accessibilityLabel={t('registration.person.removeWho', { name: heading })} onPress={onRemove} compact />}
      </View>
      {isSelf ? (
        <TextField label={t('registration.person.name')} accessibilityLabel={t('registration.person.name')} value={selfName} readOnly />
      ) : (
        <TextField
          label={nameLabel(person.relation)}
          accessibilityLabel={nameLabel(person.relation)}
          value={person.name}
          maxLength={120}
          autoCapitalize="words"
          autoFocus={focusName}
          onChangeText={(text) => {
            // The edit has to come before onChanged, or the parent would work out problems and
            // totals from the old name.
            edit(person, { name: text });
            onChanged();
          }}
        />
      )}
      {sizes !== null && sizes.all.length > 0 && (
        <>
          <Text style={styles.caption}>{t('registration.person.sizeCaption', { label: shirt })}</Text>
          <View style={styles.chips}>
            <SizeChips
              label={t(isSelf ? 'registration.person.sizeForYou' : 'registration.person.sizeFor', { label: shirt, name: heading })}
              sizes={sizes.all}
              selected={person.tshirtSize}
              onPick={(size) => {
                // Same order as for the name: the size is stored first, then the parent is told.
                edit(person, { tshirtSize: size });
                onChanged();
              }}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The heading takes the free width, which pushes the remove button to the far edge, and minHeight
 * keeps the head at least 36 high when there is no button.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    card: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 14, padding: 12 },
    head: { flexDirection: 'row', alignItems: 'center', minHeight: 36, marginBottom: 4 },
    heading: { flex: 1, fontSize: 13, lineHeight: 18, color: palette.brand, ...textFont('800') },
    caption: { marginTop: 10, fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('700') },
    chips: { marginTop: 6 },
  }),
);
