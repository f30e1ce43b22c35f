/** The kinds of bottom tab; the tab scaffold maps `Label.id` 1 to 5 onto them. */
export const LabelId = {
  none: 'none',
  home: 'home',
  wallpaper: 'wallpaper',
  feed: 'feed',
  video: 'video',
  mine: 'mine',
} as const;
export type LabelId = (typeof LabelId)[keyof typeof LabelId];
