import { ActivityIndicator } from './activity-indicator';

/** The spinner of an app bar's title. */
export function AppBarIndicator() {
  return <ActivityIndicator brightness="dark" />;
}
