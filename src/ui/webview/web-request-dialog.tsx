/**
 * The app's own question before a web page may leave itself (another app, the clipboard, a
 * screen of ours). It is drawn outside the page's frame, so no script of the page can answer it.
 */
import { useRoute } from '../../platform/navigator/route-context';
import { CupertinoDialogAction } from '../widget/alert-dialog/cupertino-dialog-action';
import { themeBody1Style } from '../helper/dialog-text-theme';
import { showCustomDialog } from '../helper/show-custom-dialog';

function Answer({ label, value }: { label: string; value: boolean }) {
  const route = useRoute();
  return (
    <CupertinoDialogAction
      textStyle={value ? { ...themeBody1Style, color: 'var(--color-primary)' } : themeBody1Style}
      onPressed={() => route.pop(value)}
    >
      {label}
    </CupertinoDialogAction>
  );
}

/** True only when the user taps "允许"; back or "取消" is no. */
export async function askWebRequest(question: string): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    () => (
      <div data-testid="web-request-dialog" style={{ textAlign: 'center' }}>
        {question}
      </div>
    ),
    {
      title: () => '提示',
      leftButton: () => <Answer label="取消" value={false} />,
      rightButton: () => <Answer label="允许" value={true} />,
    },
  );
  return answer === true;
}
