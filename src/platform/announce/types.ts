/**
 * Has the screen reader say `text` where the platform has no live region to
 * say it when it appears. A text that appears inside a live region (
 * `aria-live`) is read out by Android's TalkBack and by browsers' screen
 * readers on their own; VoiceOver on iOS reads only what is announced.
 */
export type Announce = (text: string) => void;
