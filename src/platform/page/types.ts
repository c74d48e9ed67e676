/** What a screen tells the user while the page is out of sight. */
export interface HiddenPageNotice {
  /** The system notification's title. */
  title: string;
  body: string;
  /** Put before the browser tab's title until the page is seen again. */
  tabTitlePrefix: string;
}

/**
 * The page the app runs in, where the platform has one (a browser tab). On a
 * phone the service's own push does this work, so every member does nothing.
 */
export interface PageAdapter {
  /**
   * While `held` is true, reloading or closing the page asks the browser's
   * own question first.
   */
  useHoldUnload(held: boolean): void;
  /** Whether some screen holds the page now (a task that a reload would cut off). */
  useUnloadHeld(): boolean;
  /**
   * Asks for leave to show system notifications, when it was never asked;
   * a refusal is kept and never asked again.
   */
  askNotificationPermission(): void;
  /**
   * When the page is hidden: a system notification (where allowed; a click
   * brings the page forward) and a marked tab title until the page is seen
   * again. Gives whether the page was hidden. Nothing happens on a visible page.
   */
  tellIfHidden(notice: HiddenPageNotice): boolean;
  /**
   * The tab title to show for a screen's own title: with the mark of a
   * hidden page's news while there is one.
   */
  tabTitle(title: string): string;
  /**
   * While mounted, the tab title names this step of the screen in place of
   * the screen's own title (e.g. "Confirm transfer"); the screen's comes back
   * when it goes.
   */
  useStepTitle(title: string): void;
}
