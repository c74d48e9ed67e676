import type { StackNavigation } from './routes';

/** Back to Home, with the sheet of ways to fund the wallet open. */
export function openAddFund(navigation: Pick<StackNavigation, 'popTo'>): void {
  navigation.popTo('Home', { screen: 'HomeScreen', params: { addFund: true } });
}
