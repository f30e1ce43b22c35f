/*
 * Checks the editor model and the scrolling rules of the template strip without a network. The
 * model takes a fake cut-out service through its constructor, and that fake answers with a person,
 * with null or with a rejection. The cut-out tests await `getSelectImageEffect` and then read the
 * view state and the canvas, while the strip tests call plain functions with numbers.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../../../data/model/category';
import { Scenery } from '../../../../../data/model/scenery';
import { ViewState } from '../../../../../provider/view-state';
import { BackgroundEditModel, type CutOutService } from './background-edit-model';
import { chooserInitialOffset, stripLocked } from './chooser-rules';
import type { PictureBackgroundEditArgs } from './picture-background-edit-args';

const scenery = new Scenery({ id: 1, backgroundImage: 'https://x/bg1.jpg' });
const args = (categories: Category[]): PictureBackgroundEditArgs => ({
  sceneries: [scenery],
  categories,
  scenery,
  pageIndex: 0,
  tabIndex: 0,
  imageBytes: new Uint8Array([1, 2, 3]),
});
const city = new Category({ categoryId: 5001, categoryName: '城市' });
/**
 * An Error becomes a rejected call, whereas null is a successful reply without a person; the model
 * has to end in the error state for both, by different paths. Compression hands the photo back
 * unchanged.
 */
const service = (person: Uint8Array | null | Error): CutOutService => ({
  compress: (photo) => Promise.resolve(photo),
  bodyCutout: () => (person instanceof Error ? Promise.reject(person) : Promise.resolve(person)),
});

describe('background editor model', () => {
  it('adds the local album as the last tab once, and leaves the handed list alone', () => {
    // Kept in a variable so that its length can be checked afterwards: the model must add the
    // album to a copy.
    const categories = [city];
    const model = new BackgroundEditModel(args(categories), service(null));
    expect(model.tabCategories.map((c) => [c.categoryId, c.categoryName])).toEqual([
      [5001, '城市'],
      [-1, '本地相册'],
    ]);
    expect(categories).toHaveLength(1);
    // The id -1 is already in this list, so the count stays 2 instead of growing to 3.
    const withAlbum = new BackgroundEditModel(
      args([city, new Category({ categoryId: -1, categoryName: '本地相册' })]),
      service(null),
    );
    expect(withAlbum.tabCategories).toHaveLength(2);
  });

  it.each([
    ['a person', new Uint8Array([9, 9]), ViewState.idle, true],
    ['a reply without a person', null, ViewState.error, false],
    ['a failed call', new Error('网络连接异常'), ViewState.error, false],
  ])('cut-out with %s', async (_name, person, state, placed) => {
    const model = new BackgroundEditModel(args([city]), service(person));
    const canvas = model.getCollageController();
    // Resolves in the failing rows as well, because the model catches the error and keeps it as
    // view state.
    await model.getSelectImageEffect(model.args.imageBytes);
    expect(model.viewState).toBe(state);
    expect(canvas.image !== null).toBe(placed);
    // the background stays either way
    expect(canvas.backgroundImage?.url).toBe('https://x/bg1.jpg');
    // For the null reply the message comes from the error the model throws itself, for the failed
    // call from the rejection.
    if (!placed) expect(model.viewStateError?.message).toBeTruthy();
  });

  it('changes the background and keeps the person; done and back', async () => {
    const model = new BackgroundEditModel(args([city]), service(new Uint8Array([9])));
    await model.getSelectImageEffect(model.args.imageBytes);
    const person = model.getCollageController().image;
    model.updateBackgroundImage('https://x/bg2.jpg');
    expect(model.getCollageController().backgroundImage?.url).toBe('https://x/bg2.jpg');
    // `toBe` compares identity: the person must be the very same object, not one built again from
    // the bytes.
    expect(model.getCollageController().image).toBe(person);
    model.complete();
    expect(model.isCompleted).toBe(true);
    model.edit();
    expect(model.isCompleted).toBe(false);
  });
});

describe('template strip', () => {
  it('starts with the chosen tile in view (tiles 98 apart)', () => {
    // The offset is the index times 98, so tile 12 starts at 12 × 98 = 1176.
    expect([0, 1, 12].map(chooserInitialOffset)).toEqual([0, 98, 1176]);
  });

  // Twenty tiles of 98 make 1960, so a strip 380 wide runs out at about 1580: offset 1600 is at
  // the end, 1000 is not. A leftward drag there is locked only when no more templates can come,
  // and a rightward one only at offset 0.
  it.each([
    // offset, width, templates, noMore, dx, locked
    [0, 380, 20, false, 5, true],
    [0, 380, 20, false, -5, false],
    [100, 380, 20, false, 5, false],
    [1600, 380, 20, true, -5, true],
    [1600, 380, 20, false, -5, false],
    [1000, 380, 20, true, -5, false],
  ])('offset %i of a %i-wide strip of %i', (offset, stripWidth, templateCount, noMore, dx, locked) => {
    expect(stripLocked({ offset, stripWidth, templateCount, noMore, dx })).toBe(locked);
  });
});
