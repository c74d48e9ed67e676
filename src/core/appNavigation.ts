import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/**
 * The app's one navigation container. What a reply means for the whole app
 * (the session ended, the account closed) is carried out through it, also
 * after the screen that sent the request has gone.
 */
export const appNavigation = createNavigationContainerRef<RootStackParamList>();
