import { type NavigationAction, NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { useT } from '../i18n/language';
import { ModalContent } from './modal-content';

/**
 * Asks before the page is left while it holds unsaved input: "Keep editing" stays, "Discard"
 * leaves the way the member asked to (back arrow, Android's back, the browser's back).
 * Returns the dialog to draw with the page.
 */
export function useConfirmLeave(unsaved: boolean) {
  // Outside a navigator (a page drawn on its own) there is no leaving to ask about.
  const navigation = useContext(NavigationContext);
  const t = useT();
  const styles = useStyles();
  const [pending, setPending] = useState<NavigationAction | null>(null);
  const discarding = useRef(false);
  useEffect(() => {
    if (!navigation || !unsaved) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (discarding.current) return;
      event.preventDefault();
      setPending(event.data.action);
    });
  }, [navigation, unsaved]);
  const keep = () => setPending(null);
  const discard = () => {
    const action = pending;
    setPending(null);
    if (!action || !navigation) return;
    discarding.current = true;
    navigation.dispatch(action);
  };
  return pending === null ? null : (
    <Portal>
      <Dialog visible onDismiss={keep} style={styles.dialog} testID="discard-dialog">
        <ModalContent label={t('app.discardTitle')} onEscape={keep}>
          <Dialog.Title style={styles.title} aria-level={2}>
            {t('app.discardTitle')}
          </Dialog.Title>
          <Dialog.Actions>
            <Button onPress={keep} textColor={palette.brand} labelStyle={styles.action}>
              {t('app.keepEditing')}
            </Button>
            <Button onPress={discard} textColor={palette.error} labelStyle={styles.action}>
              {t('app.discard')}
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { backgroundColor: palette.white },
    title: { color: palette.ink, ...textFont('700') },
    action: textFont('700'),
  }),
);
