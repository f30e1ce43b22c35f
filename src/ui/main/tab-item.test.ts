/*
 * Checks how `tabItemOf` derives a tab's kind and unselected icon from a label's id and default
 * icon address, one table row per case.
 */
import { expect, it } from 'vitest';
import { Label } from '../../data/model/label';
import { tabItemOf } from './tab-item';

// Each row gives the test name, the label's fields, the expected kind and the expected icon. Id 9
// matches no kind, so it falls to "none", which borrows the "mine" picture.
it.each<[string, Partial<Label>, unknown, unknown]>([
  [
    'built-in tab',
    { id: 1, defaultIcon: 'assets/images/tab_main_unselected.png' },
    'home',
    { kind: 'asset', src: 'assets/images/tab_main_unselected.png' },
  ],
  [
    'another asset path is not used',
    { id: 2, defaultIcon: 'assets/images/other.png' },
    'wallpaper',
    { kind: 'asset', src: 'assets/images/tab_wallpaper_unselected.png' },
  ],
  ['no icon', { id: 3, defaultIcon: '' }, 'feed', { kind: 'asset', src: 'assets/images/tab_feed_unselected.png' }],
  [
    'network icon over the built-in one',
    { id: 4, defaultIcon: 'https://x/t.png' },
    'video',
    { kind: 'network', url: 'https://x/t.png', fallback: 'assets/images/tab_video_unselected.png' },
  ],
  ['id outside 1 to 5', { id: 9 }, 'none', { kind: 'asset', src: 'assets/images/tab_mine_unselected.png' }],
])('%s', (_name, fields, labelId, icon) => {
  const item = tabItemOf(new Label(fields));
  expect(item.labelId).toBe(labelId);
  expect(item.icon).toEqual(icon);
});
