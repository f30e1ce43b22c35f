import { useEffect } from 'react';
import { Router } from './config/router-manager';
import { NavigatorView } from './platform/navigator/navigator-view';
import { rootNavigator } from './platform/navigator/navigator-state';
import { ToastOverlay } from './ui/widget/toast/toast-overlay';

rootNavigator.setRouteFactory(Router.generateRoute);

export function MyApp() {
  useEffect(() => {
    if (rootNavigator.entries.length === 0) void rootNavigator.pushNamed('/');
  }, []);
  return (
    <div className="app">
      <NavigatorView navigator={rootNavigator} />
      <ToastOverlay />
    </div>
  );
}
