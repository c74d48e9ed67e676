type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Money moved while no screen was there to show it (a reply that landed after
 * the user left): whoever shows the balance and the records asks for them again.
 */
export function walletChanged(): void {
  listeners.forEach(listener => listener());
}

/** Called on every `walletChanged`; returns the function that stops it. */
export function onWalletChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
