import type { Metrics } from 'react-native-safe-area-context';

/** The screen's safe-area insets and frame before the first draw, where known. */
export type InitialSafeArea = () => Metrics | null;
