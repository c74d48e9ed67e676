import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { InitialSafeArea } from './types';

// The native side hands the window's metrics over at start.
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
