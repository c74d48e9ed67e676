import { useCallback, useRef } from 'react';
import { useLatest } from './useLatest';
import type { TextInputInstance } from 'react-native';

/** What one entry box of a chained form takes. */
export interface ChainedField {
  ref: (input: TextInputInstance | null) => void;
  returnKeyType: 'next' | 'go' | 'done';
  /** Keeps the keyboard up between boxes; the last box lets it go. */
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

export interface FieldChainOptions {
  /**
   * The form's request is under way: a return key that would submit does
   * nothing, as the busy button does.
   */
  busy?: boolean;
  /** The last box's return key. */
  lastKey?: 'go' | 'done';
}

/**
 * Chains the entry boxes of a form for the keyboard: the return key (Enter on
 * the web) of each box moves to the next one, and on the last box it submits.
 * Call `field(i)` for the i-th box, counting from 0, and spread the result on it.
 */
export function useFieldChain(
  count: number,
  onSubmit: () => void,
  { busy = false, lastKey = 'go' }: FieldChainOptions = {},
): (index: number) => ChainedField {
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  const submit = useLatest(busy ? null : onSubmit);

  return useCallback(
    (index: number): ChainedField => {
      const last = index >= count - 1;
      return {
        ref: input => {
          inputs.current[index] = input;
        },
        returnKeyType: last ? lastKey : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: () => {
          // A box that is not drawn now is passed over.
          const next = inputs.current
            .slice(index + 1, count)
            .find(input => input != null);
          if (!last && next) {
            next.focus();
          } else {
            submit.current?.();
          }
        },
      };
    },
    [count, lastKey, submit],
  );
}
