import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

export type AnyNavigationState =
  | NavigationState
  | PartialState<NavigationState>;

export interface BrowserHistoryAdapter {
  /** True where the platform keeps a history of its own (a browser). */
  readonly keepsHistory: boolean;
  /**
   * The navigator's linking options where the platform keeps a history of
   * its own (the browser's Back and Forward); undefined on a phone.
   * `pathOf` names the address shown for a navigation state.
   */
  linking<ParamList extends ParamListBase>(
    pathOf: (state: AnyNavigationState) => string,
  ): LinkingOptions<ParamList> | undefined;
  /**
   * While `held` is true, the browser's Back (and Forward) cannot take the
   * calling screen off the stack. The screen's own navigation is not held.
   */
  useHoldBrowserBack(held: boolean): void;
  /**
   * Called as the stack is reset to the sign-in screen (a sign-out, a closed
   * account): from the state the navigator writes next, the browser's Back
   * and Forward no longer reach the screens shown before.
   */
  forgetHistory(): void;
  /**
   * Called as a screen that must not be shown again closes itself (a
   * finished payment page): the browser's Forward no longer reopens it.
   */
  forgetCurrentEntry(): void;
  /**
   * The calling screen is being closed by the app while an embedded page
   * (a web view in a browser frame) has added `count` entries of its own to
   * the browser's history: the step back skips them too.
   */
  leavingFrameEntries(count: number): void;
  /**
   * The path of the address the page was opened (or reloaded) at, given once:
   * later calls, and a phone, give undefined.
   */
  takeLaunchPath(): string | undefined;
  /**
   * Small texts kept for this browser tab across reloads (its session
   * storage), gone when the tab closes; a phone keeps none (it never reloads).
   * `null` removes the entry.
   */
  readonly tabMemory: {
    read(key: string): string | null;
    write(key: string, value: string | null): void;
  };
}
