import { NoRoutePage } from '../widget/no-route-page';

/** The settings page. Not built yet: shows the fallback page. */
export function SettingsPage() {
  return <NoRoutePage name="setting" />;
}
