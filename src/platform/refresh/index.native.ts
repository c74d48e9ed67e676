// The phone's own pull-to-refresh control.
export { RefreshControl } from 'react-native';
