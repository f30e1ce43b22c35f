import { useRoute } from '../../platform/navigator/route-context';
import './page-app-bar.css';

/** A plain page's app bar: a back arrow that closes the page and a centred title. */
export function PageAppBar({ title, titleSize }: { title: string; titleSize?: number }) {
  const route = useRoute();
  return (
    <header className="page-app-bar">
      <button
        type="button"
        className="page-app-bar-back"
        aria-label="返回"
        data-testid="page-back"
        onClick={() => route.pop()}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          aria-hidden="true"
        >
          <path d="M15.5 3.5L7 12l8.5 8.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <span className="page-app-bar-title" style={titleSize ? { fontSize: titleSize } : undefined}>
        {title}
      </span>
    </header>
  );
}
