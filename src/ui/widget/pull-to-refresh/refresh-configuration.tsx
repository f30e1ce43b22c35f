import { createContext, useContext, type ReactNode } from 'react';

interface RefreshSettings {
  /** Hide the load-more footer while the list does not fill the view. */
  hideFooterWhenNotFull: boolean;
}

// the app's shared setting, also without a provider at the root
const RefreshSettingsContext = createContext<RefreshSettings>({ hideFooterWhenNotFull: true });

/** Shared settings of every pull-to-refresh list below. */
export function RefreshConfiguration({ children, ...settings }: RefreshSettings & { children: ReactNode }) {
  return <RefreshSettingsContext.Provider value={settings}>{children}</RefreshSettingsContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
