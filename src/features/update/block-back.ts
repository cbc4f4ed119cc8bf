import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `blocked`, the system back action does nothing (it is consumed here). */
export function useBlockBack(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [blocked]);
}
