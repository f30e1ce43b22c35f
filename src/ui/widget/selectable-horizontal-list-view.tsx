import type { ReactNode, Ref } from 'react';
import { argb } from '../../utils/color';
import type { EdgeInsets } from './customer-tabs/tab-bar';
import './small-views.css';

interface SelectableHorizontalListViewProps<T> {
  selectedItem?: T | null;
  items: readonly T[];
  itemBuilder: (item: T) => ReactNode;
  onItemTap: (item: T) => void;
  height: number;
  itemExtent: number;
  /** 0xAARRGGBB */
  selectedBorderColor: number;
  padding?: EdgeInsets;
  /** The strip's scroll box, for callers that scroll it themselves. */
  controller?: Ref<HTMLDivElement>;
  /** Equality of items; the default is `Object.is`. */
  equals?: (a: T, b: T) => boolean;
  /** A cell's name for a screen reader (the item's title), for cells that show only a picture. */
  labelOf?: (item: T) => string | null | undefined;
}

/**
 * A horizontal strip with one bordered cell for the selected item. The strip
 * never changes the selection: the caller passes a new `selectedItem`.
 */
export function SelectableHorizontalListView<T>({
  selectedItem,
  items,
  itemBuilder,
  onItemTap,
  height,
  itemExtent,
  selectedBorderColor,
  padding = { left: 4, right: 4 },
  controller,
  equals = Object.is,
  labelOf,
}: SelectableHorizontalListViewProps<T>) {
  return (
    <div
      className="selectable-list"
      style={{
        height,
        paddingLeft: padding.left ?? 0,
        paddingRight: padding.right ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }}
    >
      <div className="selectable-list-scroll" ref={controller}>
        {items.map((item, i) => {
          const selected = selectedItem != null && equals(item, selectedItem);
          return (
            <div
              key={i}
              className="selectable-list-cell"
              role="button"
              aria-pressed={selected}
              aria-label={labelOf?.(item) || undefined}
              data-testid={`selectable-cell-${i}`}
              style={{ width: itemExtent }}
              tabIndex={0}
              onClick={() => onItemTap(item)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                onItemTap(item);
              }}
            >
              <div className="selectable-list-cell-content">
                {itemBuilder(item)}
                <span
                  className="selectable-list-cell-border"
                  style={selected ? { border: `1px solid ${argb(selectedBorderColor)}` } : undefined}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
