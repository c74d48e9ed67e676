import { Platform, type ViewStyle } from 'react-native';

// A browser lets a shrinking text split its words one character a line; the
// phones' layout does not shrink text below its words, so these need nothing
// there.

/**
 * A text in a wrapping row (`flexWrap: 'wrap'`) that starts as wide as its
 * longest word: where that does not fit beside the rest it takes a line of
 * its own, and only a word longer than the whole line (an address) breaks.
 */
export const WHOLE_WORDS: ViewStyle =
  Platform.OS === 'web'
    ? ({ flexBasis: 'min-content' } as unknown as ViewStyle)
    : {};

/** A box never narrower than the longest word inside it (short labels only). */
export const FITS_LONGEST_WORD: ViewStyle =
  Platform.OS === 'web'
    ? ({ minWidth: 'min-content' } as unknown as ViewStyle)
    : {};
