/**
 * Receives a key the user pressed on a physical keyboard, by its name as the
 * web names it ("7", "Backspace", "ArrowRight"). Returns true when it used the
 * key, so nothing else acts on it.
 */
export type KeyHandler = (key: string) => boolean;

/** Listens to the physical keyboard while `active` is true. */
export type UseKeys = (onKey: KeyHandler, active?: boolean) => void;

/**
 * Props for a control that the keyboard activates by the given keys ("Enter",
 * " "): spread them on the control. Empty where touch is the only way in.
 */
/**
 * Props for a radio group: the arrow keys move to the next or the previous
 * choice inside it (skipping disabled ones, round the end) and pick it, as the
 * platform's own radios do. Empty where touch is the only way in.
 */
export type RadioGroupKeys = () => object;

export type ActivationKeys = (
  onActivate: () => void,
  keys: readonly string[],
) => object;
