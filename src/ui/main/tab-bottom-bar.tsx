/** The fixed bottom bar: one item per tab with its icon and label. */
import { useState } from 'react';
import type { TabIcon, TabItem } from './tab-item';

const ICON_SIZE = 34;

/**
 * `loaded` and `failed` hold the url instead of a flag. When selecting a tab swaps "a.png" for
 * "b.png", neither matches the new url, so the fallback shows again until "b.png" loads, with no
 * reset needed.
 */
function TabIconView({ icon }: { icon: TabIcon }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (icon.kind === 'asset') {
    return <img className="tab-icon" src={icon.src} alt="" width={ICON_SIZE} height={ICON_SIZE} draggable={false} />;
  }
  // Until then the network picture is mounted but transparent over the fallback, so it can load
  // without moving the layout. Once loaded it takes the fallback's place; on an error it is
  // removed and the fallback stays.
  const ready = loaded === icon.url;
  return (
    <span className="tab-icon tab-icon-stack">
      {!ready && <img src={icon.fallback} alt="" width={ICON_SIZE} height={ICON_SIZE} draggable={false} />}
      {failed !== icon.url && (
        <img
          src={icon.url}
          alt=""
          width={ICON_SIZE}
          height={ICON_SIZE}
          draggable={false}
          data-network-icon=""
          style={ready ? undefined : { position: 'absolute', inset: 0, opacity: 0 }}
          onLoad={() => setLoaded(icon.url)}
          onError={() => setFailed(icon.url)}
        />
      )}
    </span>
  );
}

/**
 * Holds no selection of its own: a tap only reports the index, and the highlight moves when the
 * parent passes a new `currentIndex`.
 */
export function TabBottomBar({
  items,
  currentIndex,
  onTap,
}: {
  items: TabItem[];
  currentIndex: number;
  onTap(index: number): void;
}) {
  return (
    <nav className="tab-bottom-bar" data-testid="tab-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={`tab-bar-item${selected ? ' tab-bar-item-selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <TabIconView icon={selected ? item.selectedIcon : item.icon} />
            <span className="tab-bar-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
