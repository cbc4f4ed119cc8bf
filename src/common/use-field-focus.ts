import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * Keeps the fields of a form by key, so that a refused submit can put the focus on the first field
 * in error, in the order the form shows them.
 */
export function useFieldFocus<K extends string>(order: readonly K[]) {
  const fields = useRef<Partial<Record<K, TextInput | null>>>({});
  const ref = useCallback(
    (key: K) => (field: TextInput | null) => {
      fields.current[key] = field;
    },
    [],
  );
  const focusFirst = (errors: Partial<Record<K, unknown>>) => {
    const first = order.find((key) => Boolean(errors[key]) && fields.current[key]);
    if (first !== undefined) fields.current[first]?.focus();
  };
  return { ref, focusFirst };
}
