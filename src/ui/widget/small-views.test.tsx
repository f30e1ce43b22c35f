/*
 * Covers the dash count for a width and the selectable strip's borders, taps, labels and keys. The
 * strip holds no selection of its own, so the tests collect taps in an array and change the
 * selection only by rendering with another `selectedItem`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dashCount } from './dash-line';
import { SelectableHorizontalListView } from './selectable-horizontal-list-view';

afterEach(cleanup);

describe('DashLine', () => {
  // One dash per full 10 of width, rounded down: 109 gives 10 and 9.9 gives 0. NaN must give 0,
  // which `Math.floor` alone would not.
  it.each([
    [100, 10],
    [109, 10],
    [10, 1],
    [9.9, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('%d wide holds %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});

describe('SelectableHorizontalListView', () => {
  const strip = (selectedItem: string | null, taps: string[] = []) =>
    render(
      <SelectableHorizontalListView
        items={['a', 'b', 'c']}
        selectedItem={selectedItem}
        itemBuilder={(item) => <span>{item}</span>}
        onItemTap={(item) => taps.push(item)}
        height={114}
        itemExtent={95}
        selectedBorderColor={0xfffa0d35}
      />,
    );
  // Inline borders in cell order; an unselected cell has no inline style and reads as an empty
  // string.
  const borders = () =>
    [...document.querySelectorAll('.selectable-list-cell-border')].map((b) => (b as HTMLElement).style.border);

  it('borders only the selected cell, none without a selection, and reports taps without selecting', () => {
    const taps: string[] = [];
    const { unmount } = strip('b', taps);
    // The colour's bytes after the alpha are fa, 0d and 35, so 250, 13 and 53.
    expect(borders()).toEqual(['', expect.stringMatching(/^1px solid rgb\(250, ?13, ?53\)$/), '']);
    expect(screen.getByTestId('selectable-cell-0').style.width).toBe('95px');
    fireEvent.click(screen.getByText('c'));
    expect(taps).toEqual(['c']);
    expect(borders()[2]).toBe('');
    // `borders` searches the whole document, so a strip left mounted would add its three cells to
    // the next result.
    unmount();
    strip(null);
    expect(borders()).toEqual(['', '', '']);
  });

  it('names picture-only cells by their item, and a key press on a focused cell taps it', () => {
    const taps: string[] = [];
    render(
      <SelectableHorizontalListView
        items={['a', 'b']}
        itemBuilder={() => <img alt="" />}
        labelOf={(item) => `template ${item}`}
        onItemTap={(item) => taps.push(item)}
        height={114}
        itemExtent={95}
        selectedBorderColor={0xfffa0d35}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'template a',
      'template b',
    ]);
    // The cell is a `div` with a button role, which gets no click from Enter by itself; its own
    // key handler must report the tap.
    fireEvent.keyDown(screen.getByRole('button', { name: 'template b' }), { key: 'Enter' });
    expect(taps).toEqual(['b']);
  });
});
