import { useCallback, useState } from 'react';

export interface OpenPrompt<P, R> {
  props: P;
  /** Closes the prompt with an answer; null when it was dismissed. */
  settle: (answer: R | null) => void;
}

/**
 * A dialog or sheet that is awaited: `ask` shows it and resolves with the answer, or null when
 * it is dismissed. `open` is what to draw while it is shown.
 */
export function usePrompt<P, R>(): { ask: (props: P) => Promise<R | null>; open: OpenPrompt<P, R> | null } {
  const [open, setOpen] = useState<OpenPrompt<P, R> | null>(null);
  const ask = useCallback(
    (props: P) =>
      new Promise<R | null>((resolve) => {
        let settled = false;
        setOpen({
          props,
          settle: (answer) => {
            if (settled) return;
            settled = true;
            setOpen(null);
            resolve(answer);
          },
        });
      }),
    [],
  );
  return { ask, open };
}
