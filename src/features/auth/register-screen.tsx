/*
 * Holds the whole registration form in one state object and moves it through three steps to a
 * closing page. The main button checks the current step, stores the messages found and then either
 * stays, advances or, on the last step, sends the application. A failed sending puts the server's
 * errors into the same state and jumps to the step of the first field named. The step components
 * own none of this data: they get values and callbacks, and a single lookup decides which message
 * a field shows.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { useMessagesAbove } from '../../common/use-messages-above';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import type { UploadFile } from '../../core/upload';
import { batchOptionsProvider } from '../../data/account';
import type { Batch } from '../../models/account';
import { nav, paths } from '../../router';
import { PhotoCropHost } from './photo-crop-host';
import { pickAndCropPhoto, type PhotoSource } from './photo-picker';
import {
  addPhotoMessage,
  applicationFields,
  chooseBatchMessage,
  type Checks,
  checkStep,
  emptyTexts,
  type Step,
  stepNames,
  stepOfField,
  type StudentType,
  type TextKey,
  type Texts,
} from './register-form';
import { AboutStep, BatchStep, type ErrorOf, PhotoStep, yearFieldShown } from './register-steps';
import { Icon } from '../../common/app-icon';
import { TAB_LABEL_MAX_SCALE } from '../../core/text-scale';
import { count } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The application as it is being filled in. */
export interface RegisterScreenState {
  /**
   * Counts from 0; the progress label adds 1.
   */
  step: Step;
  studentType: StudentType;
  /**
   * Belongs to the current studentType, and goes back to null when that type changes.
   */
  batch: Batch | null;
  photo: UploadFile | null;
  /** The server's answer once the application went through. */
  done: string | null;
  /**
   * Messages by field name as the server gave them; a field shows the first of its list. Replaced
   * as a whole by a failed sending and emptied when a new one starts.
   */
  serverErrors: Record<string, string[]>;
  /**
   * Kept exactly as typed. Trimming and phone normalising happen when the application's fields are
   * built, so the inputs never change under the user.
   */
  texts: Texts;
  /** The form messages of each step, from its last check. */
  checks: [Checks, Checks, Checks];
}

/**
 * Given to useState as a function, so it runs for the first render and not on later ones.
 */
function initialState(): RegisterScreenState {
  return {
    step: 0,
    studentType: 'ex',
    batch: null,
    photo: null,
    done: null,
    serverErrors: {},
    texts: emptyTexts(),
    checks: [{}, {}, {}],
  };
}

/**
 * Bars are coloured up to and including the current step, but just the current name is
 * highlighted. On step 1, bars 0 and 1 are coloured, bar 2 is idle, and name 1 stands out.
 */
function ProgressStrip({ step }: { step: Step }) {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID="progress-strip">
      {stepNames().map((name, index) => (
        <View key={index} style={styles.segment}>
          <View style={[styles.bar, { backgroundColor: index <= step ? palette.brand : palette.stepIdle }]} />
          <Text style={[styles.stepName, { color: index === step ? palette.brand : palette.muted }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The closing page: the server's word on the application, and the way back to sign-in. */
export function Done({ message }: { message: string }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.done}>
      <View style={styles.tick}>
        <Icon name="check" size={36} color={palette.brand} />
      </View>
      <Text style={[displayStyle(24), styles.doneTitle]}>{t('apply.received')}</Text>
      <Text style={styles.doneMessage}>{message}</Text>
      <OutlinedButton label={t('apply.backToSignIn')} onPress={() => nav.go(paths.login)} style={styles.doneButton} />
    </View>
  );
}

/** Applying for membership in three steps: details, batch, photo and password. */
export function RegisterScreen() {
  const styles = useStyles();
  const { api } = useContainer();
  const t = useT();
  const insets = useSafeAreaInsets();
  const onFootLayout = useMessagesAbove();
  const { busy, run, stillShown } = useBusyAction();
  // The batch step asks for the same query, so both share one cached result. It is read here
  // because "Continue" must know whether the year field is on screen.
  const options = useQuery(batchOptionsProvider(api));
  const [state, setState] = useState(initialState);
  // Merges into the latest state, not the one captured at render. A pick or a sending that ends
  // late therefore does not undo what was typed in the meantime.
  const update = (change: Partial<RegisterScreenState>) => setState((old) => ({ ...old, ...change }));
  const { step, studentType, batch, photo, done, serverErrors, texts, checks } = state;

  const serverError = (key: string) => serverErrors[key]?.[0] ?? null;
  // The form's own message wins over the server's. Once the step is checked again and passes, the
  // server's message for that field can show until the next sending.
  const errorOf: ErrorOf = (key) => {
    const own = checks.find((stepChecks) => key in stepChecks)?.[key as keyof Checks];
    return own ?? serverError(key);
  };
  // Typing changes the text alone; a message under the field stays until the step is checked
  // again.
  const onText = (key: TextKey, text: string) => setState((old) => ({ ...old, texts: { ...old.texts, [key]: text } }));

  async function pick(source: PhotoSource) {
    // Null means the pick was given up, and the earlier photo then stays. The screen may also have
    // gone while the user was picking or cropping, hence the second test before state is set.
    const file = await pickAndCropPhoto(source, stillShown);
    if (file && stillShown()) update({ photo: file });
  }

  async function submit() {
    if (!photo) {
      showMessage(addPhotoMessage(), { error: true });
      return;
    }
    // Step 1 cannot be left without a batch.
    if (!batch || busy) return;
    // Old server messages go before the new attempt, so those still seen afterwards belong to the
    // latest answer.
    update({ serverErrors: {} });
    await run(
      async () => {
        const message = await api.register(applicationFields(texts, studentType, batch), photo);
        if (stillShown()) update({ done: message });
      },
      (failure) => {
        // Back to the step of the first field the server named, where its message shows.
        const first = Object.keys(failure.errors)[0];
        // A failure that names no field gives undefined here, and a field of no step gives null;
        // both leave the user on the current step.
        const to = first === undefined ? null : stepOfField(first);
        // The fallback has to be `??`: step 0 is a valid target, and `||` would treat it as
        // missing. An email error gives 0 and so opens the first step.
        setState((old) => ({ ...old, serverErrors: failure.errors, step: to ?? old.step }));
        showMessage(failure.message, { error: true });
      },
    );
  }

  function next() {
    // Without the year field (batches not loaded, or a running student) nothing checks the batch
    // but the message below.
    const found = step === 1 && !yearFieldShown(studentType, options) ? {} : checkStep(step, texts, studentType, batch);
    // Replaces this step's messages even when nothing was found, which removes those of an earlier
    // check. The other two steps keep theirs.
    setState((old) => ({ ...old, checks: old.checks.map((c, i) => (i === step ? found : c)) as RegisterScreenState['checks'] }));
    if (Object.keys(found).length > 0) return;
    // Reached by a running student without a class, or by a former student while the year list is
    // not shown. With the year field on screen, the check above has already stopped.
    if (step === 1 && batch === null) {
      showMessage(chooseBatchMessage(), { error: true });
      return;
    }
    // The last step does not advance: a successful sending sets `done`, and a failed one picks the
    // step itself.
    if (step === 2) void submit();
    else update({ step: (step + 1) as Step });
  }

  // Must stay below the hook calls, since React needs the same hooks in the same order on every
  // render.
  if (done !== null) return <Done message={done} />;

  const stepLabel = t('apply.stepOf', { step: count(step + 1), steps: count(3) });
  // Changing the student type also clears the batch; otherwise a year's id could be sent together
  // with "running". Taps are handled while the keyboard is open, so a button in the form works at
  // the first touch. The foot adds the bottom inset to its padding to stay clear of the system's
  // area.
  return (
    <View style={styles.page}>
      <AppBar title={t('apply.title')} back actions={<Text style={styles.stepOf}>{stepLabel}</Text>} />
      <ProgressStrip step={step} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {/* All three steps stay built, so what was typed and its messages survive moving between them. */}
          <View style={step !== 0 && styles.hidden}>
            <AboutStep texts={texts} onText={onText} errorOf={errorOf} />
          </View>
          <View style={step !== 1 && styles.hidden}>
            <BatchStep
              studentType={studentType}
              onStudentType={(type) => update({ studentType: type, batch: null })}
              batch={batch}
              onBatch={(chosen) => update({ batch: chosen })}
              yearError={errorOf('batch_id')}
            />
          </View>
          <View style={step !== 2 && styles.hidden}>
            <PhotoStep photo={photo} onPick={(source) => void pick(source)} texts={texts} onText={onText} errorOf={errorOf} />
          </View>
        </ScrollView>
        <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]} onLayout={onFootLayout} testID="apply-foot">
          {step > 0 && (
            <OutlinedButton
              label={t('common.back')}
              disabled={busy}
              onPress={() => update({ step: (step - 1) as Step })}
              style={styles.back}
              testID="apply-back"
            />
          )}
          <FilledButton label={step === 2 ? t('apply.submit') : t('apply.continue')} busy={busy} onPress={next} style={styles.main} />
        </View>
      </KeyboardAvoidingView>
      <PhotoCropHost />
    </View>
  );
}

/**
 * `hidden` takes a step out of the layout while its components stay mounted. In the foot, Back
 * keeps a fixed width and the main button grows into the rest of the row.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    stepOf: { marginRight: 16, fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('600') },
    strip: { flexDirection: 'row', gap: 6, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, backgroundColor: palette.page },
    segment: { flex: 1, gap: 6 },
    bar: { height: 4, borderRadius: 4 },
    stepName: { fontSize: 11, lineHeight: 14, ...textFont('600') },
    body: { padding: 20 },
    hidden: { display: 'none' },
    // The main button moves under Back when its label no longer fits beside it.
    foot: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, backgroundColor: palette.white, paddingHorizontal: 20, paddingTop: 12 },
    back: { width: 110, alignSelf: 'auto' },
    main: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignSelf: 'auto' },
    done: { flex: 1, backgroundColor: palette.page, justifyContent: 'center', alignItems: 'center', padding: 28 },
    tick: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.paleGreen, alignItems: 'center', justifyContent: 'center' },
    doneTitle: { marginTop: 16, textAlign: 'center' },
    doneMessage: { marginTop: 10, textAlign: 'center', fontSize: 15, lineHeight: 15 * 1.5, color: palette.muted, ...textFont('400') },
    doneButton: { marginTop: 24 },
  }),
);
