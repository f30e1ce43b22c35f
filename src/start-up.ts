/** The start-up work that `main` runs, kept apart so each step can be tested. */
import { Platform } from './platform/platform';
import { Udesk } from './plugins/udesk';
import { Pangle } from './plugins/pangle';

/** Starts the ad SDK; on iOS then loads the splash ad. */
export async function initPangle(): Promise<void> {
  await Pangle.init();
  if (Platform.isIOS) await Pangle.loadSplashAd();
}

/** Starts the customer-service SDK without waiting for it. */
export function initUdesk(): void {
  void Udesk.init().catch((e: unknown) => console.error('initUdesk ', e));
}
