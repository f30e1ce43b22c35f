import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator/route-context';
import { BackIcon } from './back-icon';
import './page-app-bar.css';

/**
 * A plain page's app bar: a back arrow (closing the page unless `onBack` says otherwise) and a centred title. A
 * screen colours it through `--app-bar-background` and `--app-bar-foreground`.
 */
export function PageAppBar({
  title,
  titleSize,
  onBack,
  backTestId = 'page-back',
  titleTestId,
}: {
  title: ReactNode;
  titleSize?: number;
  onBack?: () => void;
  backTestId?: string;
  titleTestId?: string;
}) {
  const route = useRoute();
  return (
    <header className="page-app-bar">
      <button
        type="button"
        className="page-app-bar-back"
        aria-label="返回"
        data-testid={backTestId}
        onClick={onBack ?? (() => route.pop())}
      >
        <BackIcon />
      </button>
      <span
        className="page-app-bar-title"
        data-testid={titleTestId}
        style={titleSize ? { fontSize: titleSize } : undefined}
      >
        {title}
      </span>
    </header>
  );
}
