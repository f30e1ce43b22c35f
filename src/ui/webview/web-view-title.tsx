import { StringUtils } from '../../utils/string-utils';
import { AppBarIndicator } from '../widget/app-bar';

/** The app-bar title: a spinner until the first page has finished, then only the text, without mark-up. */
export function WebViewTitle({ title, loaded }: { title: string | null | undefined; loaded: boolean }) {
  // rendered as text: tags are removed, and what remains is never read as mark-up
  const text = title == null ? '' : StringUtils.removeHtmlLabel(title);
  return (
    <div className="web-view-title" data-testid="web-view-title">
      {!loaded && (
        <span className="web-view-title-indicator" data-testid="web-view-title-spinner">
          <AppBarIndicator />
        </span>
      )}
      <span className="web-view-title-text">{text}</span>
    </div>
  );
}
