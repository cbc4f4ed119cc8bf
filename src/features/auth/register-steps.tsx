/*
 * Draws the contents of the three registration steps without keeping any form data. Values and
 * messages come in as props, and each change goes straight back through a callback to the owner of
 * the state. The details step is built from a field table, the batch step switches its chooser by
 * student type once the list has loaded, and the photo step pairs the picture with the two
 * password fields. A small predicate tells the owner whether the year field is on screen, so that
 * a missing batch is reported where it can be seen.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../../common/buttons';
import { CoverImage } from '../../common/cover-image';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { QueryView } from '../../common/query-view';
import { TextField } from '../../common/text-field';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { UploadFile } from '../../core/upload';
import { batchOptionsProvider } from '../../data/account';
import type { Batch } from '../../models/account';
import type { PhotoSource } from './photo-picker';
import { ClassChips, YearDropdown } from './batch-chooser';
import { aboutFields, batchBannerText, labelOf, type StudentType, type TextKey, type Texts } from './register-form';
import { Icon } from '../../common/app-icon';
import { type Segment, SegmentedChoice } from '../../common/segmented-choice';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** A field's message: the form's own check first, then the server's first word on it. */
export type ErrorOf = (key: TextKey | 'batch_id' | 'photo') => string | null;

export interface AboutStepProps {
  /**
   * Texts as typed, under the same keys that are later sent.
   */
  texts: Texts;
  onText: (key: TextKey, text: string) => void;
  /**
   * Gives null when the field has nothing to report.
   */
  errorOf: ErrorOf;
}

/** Step 0: the applicant's own details. */
export function AboutStep({ texts, onText, errorOf }: AboutStepProps) {
  // Fields are drawn in the order of the table, with the field's key linking its value, its
  // message and its test id. Email and URL fields switch automatic capitals off, since a capital
  // first letter is unwanted there; the others begin sentences with one. A field without a
  // keyboard of its own gets the default one.
  const styles = useStyles();
  return (
    <View style={styles.fields}>
      {aboutFields().map((field) => (
        <TextField
          key={field.key}
          label={labelOf(field)}
          hint={field.hint}
          value={texts[field.key]}
          onChangeText={(text) => onText(field.key, text)}
          errorText={errorOf(field.key)}
          keyboardType={field.keyboard ?? 'default'}
          autoCapitalize={field.keyboard === 'email-address' || field.keyboard === 'url' ? 'none' : 'sentences'}
          maxLines={field.lines}
          testID={`apply-${field.key}`}
        />
      ))}
    </View>
  );
}

export interface BatchStepProps {
  studentType: StudentType;
  /**
   * The owner is expected to drop the chosen batch here, because the two types choose from
   * different lists.
   */
  onStudentType: (type: StudentType) => void;
  /**
   * Null until one is chosen; the banner then speaks of "your batch" in general.
   */
  batch: Batch | null;
  onBatch: (batch: Batch) => void;
  /** The year field's message ("batch_id"). */
  yearError: string | null;
}

/** Step 1: former student by SSC year, or current class. */
export function BatchStep({ studentType, onStudentType, batch, onBatch, yearError }: BatchStepProps) {
  const styles = useStyles();
  const { api } = useContainer();
  const t = useT();
  // The values are sent unchanged as student_type; just the labels are translated.
  const studentTypes: Segment<StudentType>[] = [
    { value: 'ex', label: t('apply.exStudent') },
    { value: 'running', label: t('apply.runningStudent') },
  ];
  // The hook call inside the JSX is still unconditional, so the order of hooks holds. The year
  // dropdown is the one chooser that takes `yearError`; for class chips a missing choice must be
  // reported elsewhere. The inner function runs with the loaded options, so neither chooser has to
  // deal with a missing list.
  const chooser = (
    <QueryView query={useQuery(batchOptionsProvider(api))} loadingStyle={styles.spinner}>
      {(options) =>
        studentType === 'ex' ? (
          <YearDropdown batches={options.ex} value={batch} onChange={onBatch} errorText={yearError} />
        ) : (
          <ClassChips batches={options.running} value={batch} onChange={onBatch} />
        )
      }
    </QueryView>
  );
  // The banner stands outside the chooser, so it is drawn even while the list is loading or has
  // failed.
  return (
    <View>
      <Text style={styles.title}>{t('apply.batchTitle')}</Text>
      <Text style={styles.lead}>{t('apply.batchLead')}</Text>
      <SegmentedChoice label={t('apply.studentType')} value={studentType} onChange={onStudentType} segments={studentTypes} />
      <View style={styles.gap18} />
      {chooser}
      <View style={styles.gap18} />
      <InfoBanner text={batchBannerText(batch)} icon="account-group" {...bannerColors.information} />
    </View>
  );
}

/** Whether step 1 shows the year field, whose own check then speaks for the missing batch. */
export function yearFieldShown(studentType: StudentType, options: { isError: boolean; data?: unknown }): boolean {
  // Has to agree with what the batch step draws. If it were true without a visible dropdown, the
  // check would put its message under a field that is not there, and "Continue" would seem to do
  // nothing. For "ex" it is true with loaded data, and false while data is undefined or after an
  // error; for "running" it is false in any case.
  return studentType === 'ex' && !options.isError && options.data !== undefined;
}

export interface PhotoStepProps {
  /**
   * The picked file, or null for the placeholder icon. It is shown from its local uri, before
   * anything is sent.
   */
  photo: UploadFile | null;
  /**
   * Told just the source; picking, cropping and storing the result are the owner's work.
   */
  onPick: (source: PhotoSource) => void;
  texts: Texts;
  onText: (key: TextKey, text: string) => void;
  errorOf: ErrorOf;
}

/** Step 2: the square photo and the password. */
export function PhotoStep({ photo, onPick, texts, onText, errorOf }: PhotoStepProps) {
  const styles = useStyles();
  const t = useT();
  // Can come from the server alone, as the form's checks have no entry for the photo. A photo
  // missing at sending is told in the message bar instead.
  const photoError = errorOf('photo');
  // Both password fields turn off capitals and correction, because the text is compared and sent
  // exactly as typed and a change made by the keyboard would become part of the password. Their
  // test ids follow the "apply-" plus key pattern of the details step, so both kinds of field are
  // found the same way.
  return (
    <View>
      <Text style={styles.title}>{t('apply.photoTitle')}</Text>
      <Text style={styles.lead}>{t('apply.photoLead')}</Text>
      <View style={styles.photoBox} testID="apply-photo">
        {photo ? (
          <CoverImage uri={photo.uri} testID="apply-photo-picture" />
        ) : (
          <Icon name="account" size={90} color={palette.photoPlaceholder} />
        )}
      </View>
      {photoError !== null && <Text style={styles.photoError}>{photoError}</Text>}
      <View style={styles.pickRow}>
        <OutlinedButton label={t('apply.gallery')} icon="image-multiple-outline" onPress={() => onPick('gallery')} style={styles.pick} />
        <OutlinedButton label={t('apply.camera')} icon="camera-outline" onPress={() => onPick('camera')} style={styles.pick} />
      </View>
      <View style={styles.gap22} />
      <TextField
        label={t('apply.createPassword')}
        value={texts.password}
        onChangeText={(text) => onText('password', text)}
        errorText={errorOf('password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        testID="apply-password"
      />
      <View style={styles.gap14} />
      <TextField
        label={t('apply.confirmPassword')}
        value={texts.password_confirmation}
        onChangeText={(text) => onText('password_confirmation', text)}
        errorText={errorOf('password_confirmation')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        testID="apply-password_confirmation"
      />
    </View>
  );
}

/**
 * The photo box clips its content, so the picture follows the rounded corners of the 160 by 160
 * square. The pick buttons may grow but not shrink, which makes a long label wrap to a new row
 * instead of being squeezed.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    fields: { gap: 14 },
    title: { fontSize: 18, lineHeight: 24, color: palette.ink, ...textFont('700') },
    lead: { marginTop: 6, marginBottom: 16, fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    spinner: { marginVertical: 24 },
    photoBox: {
      alignSelf: 'center',
      width: 160,
      height: 160,
      borderRadius: 24,
      backgroundColor: palette.photoBox,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    photoError: { marginTop: 8, textAlign: 'center', color: palette.error, fontSize: 14, lineHeight: 20, ...textFont('500') },
    // Side by side; under each other once a label no longer fits beside the other.
    pickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
    pick: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: 110, alignSelf: 'auto' },
    gap14: { height: 14 },
    gap18: { height: 18 },
    gap22: { height: 22 },
  }),
);
