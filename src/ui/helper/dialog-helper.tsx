/**
 * The app's shared dialogs and run-time permission checks. The privacy consent
 * is shown at most once per run; its answer is kept under
 * "welcomeDialogConfirmed" (true agreed, false refused, absent not answered).
 * The first permission request also reports the install's activation once.
 */
import { readPref, removePref, writePref } from '../../config/storage-keys';
import { DataRepository } from '../../data/data-repository';
import { exitApp } from '../../platform/exit-app';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { Permissions } from '../../platform/permissions';
import type { DialogBuilder } from './show-custom-dialog';
import type { ShareType } from './share-type';
import { MATERIAL_BARRIER, WelcomeDialog } from './welcome-dialog';

/** The two-button dialog; its code loads when one is first shown, not with the start. */
export async function showCustomDialog<T = unknown>(
  ...args: [content?: DialogBuilder, options?: Parameters<typeof import('./show-custom-dialog').showCustomDialog>[1]]
): Promise<T | undefined> {
  return (await import('./show-custom-dialog')).showCustomDialog<T>(...args);
}

/** The share sheet; its code loads when it is first shown, not with the start. */
export async function showShareDialog(): Promise<ShareType | undefined> {
  return (await import('./show-share-dialog')).showShareDialog();
}

function logged(what: string) {
  return (e: unknown) => console.log(`${what} -> ${String(e)}`);
}

function consentStored(): boolean {
  try {
    return readPref('welcomeDialogConfirmed') === true;
  } catch (e) {
    // an unreadable answer counts as no answer: ask again
    logged('welcomeDialogConfirmed')(e);
    return false;
  }
}

export class DialogHelper {
  static isShowWelcomeDialog = false;
  private static activeReport: Promise<void> | null = null;

  /** Schedules the consent dialog unless it was accepted or already shown in this run; the answer goes to `onAgree` and the store. */
  static async showWelcomeDialog(onAgree?: () => void): Promise<void> {
    if (consentStored()) return;
    if (DialogHelper.isShowWelcomeDialog) return;
    DialogHelper.isShowWelcomeDialog = true;
    setTimeout(() => void DialogHelper.runWelcomeDialog(onAgree), 0);
  }

  private static async runWelcomeDialog(onAgree?: () => void): Promise<void> {
    const answer = await rootNavigator.pushRoute<boolean>(() => <WelcomeDialog onAgree={onAgree} />, {
      transition: 'dialog',
      opaque: false,
      barrierColor: MATERIAL_BARRIER,
      // a tap outside would leave the app running without consent until the next start
      barrierDismissible: false,
      name: 'welcomeDialog',
    });
    if (answer === undefined) {
      await removePref('welcomeDialogConfirmed').catch(logged('welcomeDialogConfirmed'));
      return;
    }
    // kept before leaving, so a refusal is not lost with the process
    await writePref('welcomeDialogConfirmed', answer).catch(logged('welcomeDialogConfirmed'));
    if (answer !== true) await exitApp().catch(logged('exitApp'));
  }

  /** Whether the first activation has been reported; false when unreadable. */
  static isAppActive(): boolean {
    try {
      return readPref('app_active') === true;
    } catch {
      return false;
    }
  }

  /**
   * The phone permission: already granted answers true with no report.
   * Otherwise asks, reports the activation while it is not yet recorded, and
   * answers as the user did. A failed report is retried at the next check and
   * does not change the answer.
   */
  static async checkPermission(): Promise<boolean> {
    if ((await Permissions.check('phone')) === 'granted') return true;
    const result = await Permissions.request('phone');
    if (!DialogHelper.isAppActive()) {
      try {
        await DialogHelper.reportActive();
      } catch (e) {
        logged('appActive')(e);
      }
    }
    return result === 'granted';
  }

  static async checkCamera(): Promise<boolean> {
    if ((await Permissions.check('camera')) === 'granted') return true;
    return (await Permissions.request('camera')) === 'granted';
  }

  // one report at a time, so two checks at once do not report twice
  private static reportActive(): Promise<void> {
    DialogHelper.activeReport ??= (async () => {
      try {
        await DataRepository.appActive();
        await writePref('app_active', true);
      } finally {
        DialogHelper.activeReport = null;
      }
    })();
    return DialogHelper.activeReport;
  }

  /** Tests only. */
  static resetForTests(): void {
    DialogHelper.isShowWelcomeDialog = false;
    DialogHelper.activeReport = null;
  }
}
