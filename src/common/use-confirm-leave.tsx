import { type NavigationAction, NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef, useState } from 'react';

import { useT } from '../i18n/language';
import { ConfirmDialog } from './confirm-dialog';

/**
 * Asks before the page is left while it holds unsaved input: "Keep editing" stays, "Discard"
 * leaves the way the member asked to (back arrow, Android's back, the browser's back).
 * Returns the dialog to draw with the page.
 */
export function useConfirmLeave(unsaved: boolean) {
  // Outside a navigator (a page drawn on its own) there is no leaving to ask about.
  const navigation = useContext(NavigationContext);
  const t = useT();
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
    <ConfirmDialog
      title={t('app.discardTitle')}
      keepLabel={t('app.keepEditing')}
      confirmLabel={t('app.discard')}
      onAnswer={(yes) => (yes ? discard() : keep())}
      boldAnswers
      testID="discard-dialog"
    />
  );
}
