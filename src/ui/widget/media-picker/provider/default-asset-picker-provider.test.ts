/*
 * Exercises DefaultAssetPickerProvider together with the album sort and the duration text, using
 * fake albums that record page requests and can delay or replace their answers. Most provider
 * cases go through one helper that waits for the initial load and then counts notifications, so
 * each count covers just the actions of the test. The switching cases hold pages back behind
 * promises to fix the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaLibrary } from '../../../../plugins/media-library';
import { CommonSortPathDelegate } from '../delegates/sort-path-delegate';
import { DefaultAssetsPickerTextDelegate } from '../delegates/assets-picker-text-delegate';
import { assets, deferred, FakeAsset, FakePath } from '../test/fakes';
import { DefaultAssetPickerProvider } from './default-asset-picker-provider';

/**
 * The listener is added after the initial load has finished, so notifications from starting up are
 * not counted.
 */
async function started(paths: FakePath[], max = 5, selected?: FakeAsset[]) {
  const provider = new DefaultAssetPickerProvider(paths, max, 'image', selected);
  await provider.started;
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, notifications: () => notified };
}

describe('paging', () => {
  // The loaded count is raised to at least 1, divided by the page size of 100 and rounded up: 0
  // becomes 1 and gives page 1, while 201 gives 2.01 and so page 3.
  it.each([
    [0, 1],
    [1, 1],
    [100, 1],
    [101, 2],
    [200, 2],
    [201, 3],
  ])('with %i assets loaded the next page is %i', async (loaded, page) => {
    const { provider } = await started([new FakePath('all', [], true)]);
    provider.currentAssets = assets('a', loaded);
    expect(provider.currentAssetsListPage).toBe(page);
  });

  it('loads the first page of the first album, then appends the next page', async () => {
    const all = new FakePath('all', assets('a', 250), true);
    const { provider, notifications } = await started([all]);
    expect(provider.currentAssets).toHaveLength(100);
    expect(provider.totalAssetsCount).toBe(250);
    expect(provider.hasAssetsToDisplay).toBe(true);
    expect(provider.hasMoreToLoad).toBe(true);
    await provider.loadMoreAssets();
    expect(all.requests).toEqual([0, 1]);
    // Positions 99 and 100 are the seam between the two pages; a gap or a repeated asset would
    // show up here.
    expect(provider.currentAssets!.map((a) => a.id).slice(99, 101)).toEqual(['a99', 'a100']);
    expect(notifications()).toBe(1);
  });

  // The last two columns are the expected list length and the number of notifications. The first
  // row answers page 1 with the assets of page 0 again, the second with nothing.
  it.each([
    [
      'a page whose first asset is already loaded changes nothing and stays silent',
      assets('a', 100).slice(0, 100),
      100,
      0,
    ],
    ['an empty page adds nothing but still notifies', [], 100, 1],
  ])('%s', async (_name, answer, length, notified) => {
    const all = new FakePath('all', assets('a', 100), true, 250);
    all.answers.set(1, answer);
    const { provider, notifications } = await started([all]);
    const before = provider.currentAssets;
    await provider.loadMoreAssets();
    expect(provider.currentAssets).toHaveLength(length);
    // Identity shows that the list was not even replaced by an equal copy.
    if (notified === 0) expect(provider.currentAssets).toBe(before);
    expect(notifications()).toBe(notified);
  });

  it('an album whose first page is empty has nothing to display', async () => {
    const { provider } = await started([new FakePath('all', [], true)]);
    // The list is empty rather than null, the value it has before anything is loaded.
    expect(provider.currentAssets).toEqual([]);
    expect(provider.hasAssetsToDisplay).toBe(false);
  });

  it('no album at all sets the empty flag', async () => {
    const { provider } = await started([]);
    expect(provider.isAssetsEmpty).toBe(true);
    expect(provider.currentPathEntity).toBeNull();
  });
});

describe('switching albums while pages load', () => {
  it('drops a first page of an album that is no longer current', async () => {
    const all = new FakePath('all', assets('a', 10), true);
    const slow = new FakePath('slow', assets('s', 5));
    const fast = new FakePath('fast', assets('f', 3));
    const { provider } = await started([all, slow, fast]);
    // The gate keeps the answer of slow back until fast is already shown, so the stale page is
    // certain to arrive last.
    const gate = deferred();
    slow.hold = () => gate.promise;
    provider.switchPath(slow);
    provider.switchPath(fast);
    await vi.waitFor(() => expect(provider.currentAssets!.map((a) => a.id)).toEqual(['f0', 'f1', 'f2']));
    gate.release();
    // Promise callbacks run before a zero timeout fires, so a stale page that was wrongly accepted
    // would have replaced the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.currentPathEntity).toBe(fast);
    expect(provider.currentAssets!.map((a) => a.id)).toEqual(['f0', 'f1', 'f2']);
  });

  it('drops a later page of the previous album, and never loads more into the previous album’s list', async () => {
    const all = new FakePath('all', assets('a', 250), true);
    const other = new FakePath('other', assets('o', 150));
    const { provider } = await started([all, other]);
    const gate = deferred();
    // Only page 1 is held back; page 0 was already loaded when the provider started.
    all.hold = (page) => (page === 1 ? gate.promise : Promise.resolve());
    const late = provider.loadMoreAssets();
    other.hold = () => new Promise(() => undefined); // its first page never arrives
    provider.switchPath(other);
    gate.release();
    await late;
    // Without the drop there would be 200: the late page belongs to an album that stopped being
    // current while it was loading.
    expect(provider.currentAssets).toHaveLength(100);
    // the grid still shows the old album's list: asking for more of "other" must not append to it
    await provider.loadMoreAssets();
    // With 100 old assets still in the list the next page works out as 1, so a second request here
    // would have fetched page 1 of the new album before its page 0.
    expect(other.requests).toEqual([0]);
    expect(provider.currentAssets![0]!.id).toBe('a0');
  });

  it('switchPath closes the list, makes the album current and notifies once before its page arrives', async () => {
    const all = new FakePath('all', assets('a', 3), true);
    const other = new FakePath('other', assets('o', 7));
    const { provider, notifications } = await started([all, other]);
    provider.isSwitchingPath = true;
    const gate = deferred();
    other.hold = () => gate.promise;
    // Read after the album list is opened, because that setter sends a notification of its own.
    const before = notifications();
    provider.switchPath(other);
    // Closing the list, changing the album and updating the total reach listeners as a single
    // change; going through the separate setters would notify for each.
    expect(notifications() - before).toBe(1);
    expect(provider.isSwitchingPath).toBe(false);
    expect(provider.totalAssetsCount).toBe(7);
    // The old assets stay on screen until the new page arrives, while the total already belongs to
    // the new album.
    expect(provider.currentAssets![0]!.id).toBe('a0');
    gate.release();
    await vi.waitFor(() => expect(provider.currentAssets![0]!.id).toBe('o0'));
  });
});

describe('selection', () => {
  const [a, b, c] = assets('x', 3) as [FakeAsset, FakeAsset, FakeAsset];

  // The last column counts notifications: a refused pick is silent, so three picks against a limit
  // of 2 give two.
  it.each([
    ['up to the limit', 2, [a, b, c], ['x0', 'x1'], 2],
    ['an asset already selected is not added twice', 5, [a, a], ['x0'], 1],
    ['the same asset as another object counts as selected', 5, [a, new FakeAsset('x0')], ['x0'], 1],
  ])('selectAsset: %s', async (_name, max, picks, ids, notified) => {
    const { provider, notifications } = await started([new FakePath('all', [], true)], max);
    for (const asset of picks) provider.selectAsset(asset);
    expect(provider.selectedAssets.map((x) => x.id)).toEqual(ids);
    expect(notifications()).toBe(notified);
  });

  // Removal always assigns a fresh array, which the setter takes as a change. Removing c leaves x0
  // and x1 and still notifies; removing a then leaves x1.
  it('unSelectAsset always notifies, even for an asset that was not selected', async () => {
    const { provider, notifications } = await started([new FakePath('all', [], true)], 5, [a, b]);
    provider.unSelectAsset(c);
    provider.unSelectAsset(a);
    expect(provider.selectedAssets.map((x) => x.id)).toEqual(['x1']);
    expect(notifications()).toBe(2);
  });

  // The cut is made on a copy, so the caller's array keeps its three assets.
  it('keeps a copy of the preselection, cut to the limit', async () => {
    const preselected = [a, b, c];
    const { provider } = await started([new FakePath('all', [], true)], 2, preselected);
    expect(provider.selectedAssets.map((x) => x.id)).toEqual(['x0', 'x1']);
    expect(provider.selectedAssets).not.toBe(preselected);
    expect(preselected).toHaveLength(3);
  });
});

describe('album sort and the caller’s album list', () => {
  const names = (list: { name: string }[]) => list.map((p) => p.name);

  // The three spellings of camera share a rank and keep their input order, which relies on the
  // sort being stable. In the code-unit row B is 66, the underscore 95, a 97, b 98 and Ä 196,
  // which gives the expected order.
  it.each([
    [
      'all-photos first, renamed, then the rest by name',
      [['Screenshots'], ['Travel'], ['Recent', true]],
      ['所有图片', 'Screenshots', 'Travel'],
    ],
    [
      'camera in any case before screenshots before others',
      [['Alpha'], ['ScreenShot'], ['camera'], ['CAMERA'], ['Zed'], ['Camera'], ['Recent', true]],
      ['所有图片', 'camera', 'CAMERA', 'Camera', 'ScreenShot', 'Alpha', 'Zed'],
    ],
    ['names by UTF-16 code units, not by locale', [['b'], ['Ä'], ['a'], ['_'], ['B']], ['B', '_', 'a', 'b', 'Ä']],
    [
      'whole names only: "My Camera" is an ordinary album',
      [['My Camera'], ['Camera roll'], ['Beach']],
      ['Beach', 'Camera roll', 'My Camera'],
    ],
  ] as const)('%s', (_name, input, expected) => {
    // Rows without a second element leave isAll undefined, and the comparison turns that into
    // false.
    const list = input.map(([name, isAll]) => new FakePath(name, [], isAll === true));
    new CommonSortPathDelegate().sort(list);
    expect(names(list)).toEqual(expected);
  });

  it('shows only the first sorted album until the album list is first opened', async () => {
    const callerList = [
      new FakePath('Screenshots', assets('s', 2)),
      new FakePath('Travel', []),
      new FakePath('Recent', assets('a', 4), true),
    ];
    const { provider } = await started(callerList);
    // The caller's own array is reordered and its all-photos album renamed, so index 0 now holds
    // the album created as Recent.
    expect(names(callerList)).toEqual(['所有图片', 'Screenshots', 'Travel']);
    expect(names([...provider.pathEntityList.keys()])).toEqual(['所有图片']);
    expect(provider.currentPathEntity).toBe(callerList[0]);
    expect(provider.currentAssets).toHaveLength(4);
    // Opening the list runs dealPathList, which copies the remaining albums of the caller's list
    // into the shown one.
    provider.isSwitchingPath = true;
    expect(names([...provider.pathEntityList.keys()])).toEqual(['所有图片', 'Screenshots', 'Travel']);
  });

  it('lists the albums itself without a caller list; opening the list adds nothing', async () => {
    const library = [
      new FakePath('Travel', assets('t', 1)),
      new FakePath('Recent', assets('a', 2), true),
      new FakePath('Empty', []),
    ];
    // Picked out before the provider starts, because sorting works in place and positions in the
    // array may no longer match afterwards.
    const [, all, empty] = library;
    vi.spyOn(MediaLibrary, 'getAssetPathList').mockResolvedValue(library);
    const provider = new DefaultAssetPickerProvider(null, 1, 'image');
    await provider.started;
    expect(names([...provider.pathEntityList.keys()])).toEqual(['所有图片', 'Empty', 'Travel']);
    // covers arrive on their own; an empty album keeps none
    await vi.waitFor(() => expect(provider.pathEntityList.get(all!)).toEqual(new Uint8Array([2])));
    expect(provider.pathEntityList.get(empty!)).toBeNull();
    // dealPathList copies albums from the caller's list only, and returns early when that is
    // empty, so the three listed albums stay as they are.
    provider.isSwitchingPath = true;
    expect(provider.pathEntityList.size).toBe(3);
  });
});

describe('texts', () => {
  // Minutes do not roll over into hours: 4500 seconds are 75 minutes and read 75:00. Both parts
  // are padded to two digits, so 65 seconds read 01:05.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [4500, '75:00'],
  ])('duration %i s reads %s', (seconds, text) => {
    expect(DefaultAssetsPickerTextDelegate.instance.durationIndicatorBuilder(seconds)).toBe(text);
  });
});
