/** The phone's status bar, through the official StatusBar plugin; the browser has none, so there it does nothing. */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { standIns } from './stand-in-control';

/** Makes the status bar fully transparent, the app drawing under it. */
export async function setStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    console.warn('status bar not set ', e);
  }
}

/** The colour of the status bar's icons and text. */
export type StatusBarIcons = 'dark' | 'light';

// the styles asked for by the pages on screen, the latest last: closing a page gives back the one beneath
const styleStack: { icons: StatusBarIcons }[] = [];

/** The icons the status bar shows now, as the pages asked; null when no page asked. */
export function currentStatusBarIcons(): StatusBarIcons | null {
  return styleStack.at(-1)?.icons ?? null;
}

function apply(): void {
  const icons = currentStatusBarIcons();
  // the browser has no status bar: the stand-in records what the phone would show
  if (!Capacitor.isNativePlatform()) {
    standIns.record('StatusBar', 'setStyle', { icons });
    return;
  }
  // the plugin names the style after the background it suits: "Dark" gives light icons; no page asking, the system's
  const style = icons === null ? Style.Default : icons === 'light' ? Style.Dark : Style.Light;
  StatusBar.setStyle({ style }).catch((e: unknown) => {
    console.warn('status bar style not set ', e);
  });
}

/** Asks for a status-bar style while the caller is on screen; the returned function gives it back. */
export function pushStatusBarIcons(icons: StatusBarIcons): () => void {
  const entry = { icons };
  styleStack.push(entry);
  apply();
  return () => {
    const i = styleStack.lastIndexOf(entry);
    if (i < 0) return;
    styleStack.splice(i, 1);
    apply();
  };
}

/**
 * The status-bar style of a page, for as long as the page is mounted and `active` (a kept-alive tab asks only while
 * it is the one in view).
 */
export function useStatusBarIcons(icons: StatusBarIcons, active = true): void {
  useEffect(() => (active ? pushStatusBarIcons(icons) : undefined), [icons, active]);
}
