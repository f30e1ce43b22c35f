/** What one bottom tab shows: its kind from `Label.id`, its label and its two icons. */
import { ImageHelper } from '../../config/image-helper';
import { LabelId } from '../../data/enums/label-id';
import type { Label } from '../../data/model/label';

/** An app picture, or a network picture shown over the app picture until it loads (and instead of it if it fails). */
export type TabIcon = { kind: 'asset'; src: string } | { kind: 'network'; url: string; fallback: string };

export interface TabItem {
  labelId: LabelId;
  label: string;
  icon: TabIcon;
  selectedIcon: TabIcon;
}

function labelIdOf(id: number | null): LabelId {
  switch (id) {
    case 1:
      return LabelId.home;
    case 2:
      return LabelId.wallpaper;
    case 3:
      return LabelId.feed;
    case 4:
      return LabelId.video;
    case 5:
      return LabelId.mine;
    default:
      return LabelId.none;
  }
}

const ICON_NAMES: Record<LabelId, string> = {
  home: 'main',
  wallpaper: 'wallpaper',
  feed: 'feed',
  video: 'video',
  mine: 'mine',
  none: 'mine',
};

/** The built-in icon of a tab kind. */
function builtInIcon(labelId: LabelId, selected: boolean): string {
  return ImageHelper.wrapAssets(`tab_${ICON_NAMES[labelId]}_${selected ? 'selected' : 'unselected'}.png`);
}

// a path of the app's own pictures is never taken from the label: the kind's own icon stands
function iconOf(address: string | null, fallback: string): TabIcon {
  if (!address || address.startsWith('assets')) return { kind: 'asset', src: fallback };
  return { kind: 'network', url: address, fallback };
}

export function tabItemOf(label: Label): TabItem {
  const labelId = labelIdOf(label.id);
  return {
    labelId,
    label: label.stripName ?? '',
    icon: iconOf(label.defaultIcon, builtInIcon(labelId, false)),
    selectedIcon: iconOf(label.selectedIcon, builtInIcon(labelId, true)),
  };
}
