/*
 * Checks how grid cells map to assets and when a cell asks for the next page, using fake albums
 * and a real provider. The helper builds the provider, waits for it to start and wraps it in a
 * delegate. The rules read the provider's current album as well as the list passed in, so both
 * have to describe the same album.
 */
import { describe, expect, it } from 'vitest';
import { SpecialItemPosition } from '../constants/special-item-position';
import { DefaultAssetPickerProvider } from '../provider/default-asset-picker-provider';
import { assets, FakePath } from '../test/fakes';
import { DefaultAssetPickerBuilderDelegate } from './default-asset-picker-builder-delegate';

async function delegateFor(path: FakePath | null, position: SpecialItemPosition, total?: number) {
  const provider = new DefaultAssetPickerProvider(path ? [path] : [], 5, 'image');
  // The cases read the current album and its loaded assets straight away, so the first load has to
  // be over.
  await provider.started;
  if (total !== undefined) provider.totalAssetsCount = total;
  return new DefaultAssetPickerBuilderDelegate(
    provider,
    { isDark: false },
    {
      specialItemPosition: position,
      specialItemBuilder: position === SpecialItemPosition.none ? null : () => 'camera',
      allowSpecialItemWhenEmpty: true,
    },
  );
}

describe('grid cells', () => {
  const list = assets('a', 30);

  it.each([
    ['all-photos, tile first', true, SpecialItemPosition.prepend, 31, ['special', 'a0', 'a29']],
    ['all-photos, tile last', true, SpecialItemPosition.append, 31, ['a0', 'a1', 'special']],
    ['another album has no tile', false, SpecialItemPosition.prepend, 30, ['a0', 'a1', 'none']],
    ['no tile at all', true, SpecialItemPosition.none, 30, ['a0', 'a1', 'none']],
  ])('%s', async (_name, isAll, position, count, cells) => {
    const delegate = await delegateFor(new FakePath('p', list, isAll), position);
    const items = delegate.provider.currentAssets!;
    expect(delegate.assetsGridItemCount(items)).toBe(count);
    // Cell 30 is one past the 30 assets. With the tile first it shows asset 30 - 1 = 29, with the
    // tile last it equals the asset count and is the tile, and without a tile it is empty.
    const shown = [0, 1, 30].map((i) => {
      const c = delegate.cellContent(i, items);
      return c.kind === 'asset' ? c.asset.id : c.kind;
    });
    expect(shown).toEqual(cells);
  });

  it('without any album the tile stands alone', async () => {
    const delegate = await delegateFor(null, SpecialItemPosition.prepend);
    expect(delegate.assetsGridItemCount([])).toBe(1);
    expect(delegate.cellContent(0, []).kind).toBe('special');
  });

  // The trigger compares the cell index with the loaded assets alone: 100 - 12 = 88. A leading
  // tile does not move it, so cell 88 then shows the asset at index 87.
  it.each([
    ['no tile', SpecialItemPosition.none, 88, true],
    ['no tile, one cell earlier', SpecialItemPosition.none, 87, false],
    ['tile first: cell 88 shows the 88th asset', SpecialItemPosition.prepend, 88, true],
  ])('100 of 250 loaded, %s: cell %i asks for more: %s', async (_name, position, index, asks) => {
    const delegate = await delegateFor(new FakePath('all', assets('a', 100), true, 250), position);
    expect(delegate.triggersLoadMore(index, delegate.provider.currentAssets!)).toBe(asks);
  });

  // With 8 loaded the trigger index is 8 - 12 = -4, which no cell has, even though 12 more assets
  // remain.
  it('an album of fewer than 12 never asks for more', async () => {
    const delegate = await delegateFor(new FakePath('all', assets('a', 8), true, 20), SpecialItemPosition.none);
    const items = delegate.provider.currentAssets!;
    expect(items.some((_, i) => delegate.triggersLoadMore(i, items))).toBe(false);
  });

  it('the picker is dark without a caller page', async () => {
    const provider = new DefaultAssetPickerProvider([], 1, 'image');
    expect(new DefaultAssetPickerBuilderDelegate(provider, null).isDark).toBe(true);
    expect(new DefaultAssetPickerBuilderDelegate(provider, { isDark: false }).theme.canvasColor).toBe(
      'rgb(251,251,251)',
    );
  });
});
