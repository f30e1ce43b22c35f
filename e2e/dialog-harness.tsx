// Opens dialogs in the running app for the browser tests; loaded by the page through the dev server.
import { rootNavigator } from '../src/platform/navigator/navigator-state';
import { textScale } from '../src/platform/text-scale';
import { CupertinoDialogAction } from '../src/ui/widget/alert-dialog/cupertino-dialog-action';
import { CustomCupertinoAlertDialog } from '../src/ui/widget/alert-dialog/custom-cupertino-alert-dialog';
import { useRoute } from '../src/platform/navigator/route-context';

export interface AlertSpec {
  title?: string;
  content: string;
  actions: string[];
  /** Indexes of actions without a press handler. */
  disabled?: number[];
}

function Action({ label, enabled }: { label: string; enabled: boolean }) {
  const route = useRoute();
  return (
    <CupertinoDialogAction onPressed={enabled ? () => route.pop(label) : undefined}>{label}</CupertinoDialogAction>
  );
}

/** Pushes the bare alert dialog; resolves with the label of the button that closed it. */
export function openAlert(spec: AlertSpec): Promise<unknown> {
  return rootNavigator.pushRoute(
    () => (
      <CustomCupertinoAlertDialog
        title={spec.title}
        content={spec.content}
        actions={spec.actions.map((label, i) => (
          <Action key={label} label={label} enabled={!spec.disabled?.includes(i)} />
        ))}
      />
    ),
    { transition: 'dialog', opaque: false, barrierColor: 'rgba(0,0,0,0.2)', barrierDismissible: false },
  );
}

export function setTextScale(value: number | null): void {
  textScale.set(value);
}

export function popAll(): void {
  rootNavigator.popUntil((entry) => rootNavigator.stack[0] === entry);
}
