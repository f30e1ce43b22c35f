/*
 * Drives PhotoFrameModel against a mocked repository: one category with id 913, and template pages
 * taken from a queue that each test fills before it loads. The tests follow the model from the
 * requests it sends, through the list and the first selection, to the collage controller that
 * shows the chosen frame. They also check that incomplete replies end in the error state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRepository } from '../../data/data-repository';
import { Categories } from '../../data/model/categories';
import { Category } from '../../data/model/category';
import { Template } from '../../data/model/template';
import { TemplatePage } from '../../data/model/template-page';
import { ViewState } from '../../provider/view-state';
import { PhotoFrameModel } from './photo-frame-model';

/**
 * Builds templates with consecutive ids: frames(10, 3) gives 10, 11 and 12. Each has the same
 * position and size, so the controller's expected geometry is known.
 */
function frames(from: number, count: number): Template[] {
  return Array.from({ length: count }, (_, i) =>
    Template.fromJson({ id: from + i, templateImage: `/f/${from + i}.png`, position: '10,20,30,40', size: '720,960' }),
  );
}

/**
 * Replies in the order of the requests. Each request takes one entry; an Error entry makes the
 * request fail, and an empty queue answers with an empty page.
 */
let pages: (Template[] | Error)[] = [];

beforeEach(() => {
  pages = [];
  vi.spyOn(DataRepository, 'fetchCategory').mockResolvedValue(
    new Categories({ categories: [new Category({ categoryId: 913 })] }),
  );
  vi.spyOn(DataRepository, 'fetchCategoryData').mockImplementation(async () => {
    const page = pages.shift();
    if (page instanceof Error) throw page;
    return new Category({ categoryId: 913, templates: new TemplatePage({ value: page ?? [] }) });
  });
});

describe('PhotoFrameModel', () => {
  it('asks the frame category once, pages its templates and selects the first of the first page only', async () => {
    pages = [frames(1, 9), frames(10, 3)];
    const model = new PhotoFrameModel({ imageBytes: new Uint8Array([1]) });
    await model.initData();
    await model.loadMore();
    expect(model.list.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The second page starts with id 10, but a selection already exists by then, so id 1 stays
    // chosen.
    expect(model.selectedTemplate?.id).toBe(1);
    // Two pages were loaded, yet the category was requested once, because the model keeps the
    // first answer.
    expect(DataRepository.fetchCategory).toHaveBeenCalledTimes(1);
    expect(vi.mocked(DataRepository.fetchCategory).mock.calls[0]![0].toJson()).toEqual({
      data: { categoryType: 6 },
      page: 0,
      pageId: 13,
      pageRequest: null,
    });
    // The outer page stays 1 for both requests; the page number that moves is pageNo inside
    // pageRequest.
    expect(vi.mocked(DataRepository.fetchCategoryData).mock.calls.map(([r]) => r.toJson())).toEqual(
      [1, 2].map((pageNo) => ({
        data: { categoryId: 913, moduleType: 6, random: null },
        page: 1,
        pageId: 13,
        pageRequest: { args: null, pageAnchor: null, pageNo, pageSize: null },
      })),
    );
  });

  it('a reply without a templates page or without categories is an error', async () => {
    const model = new PhotoFrameModel({ imageBytes: new Uint8Array([1]) });
    // Overrides the shared mock for a single call. The category has no templates page at all,
    // which loadData treats as an error, unlike a page that is present but empty.
    vi.mocked(DataRepository.fetchCategoryData).mockResolvedValueOnce(new Category({ categoryId: 913 }));
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    vi.mocked(DataRepository.fetchCategory).mockResolvedValueOnce(new Categories({ categories: [] }));
    // A new model is needed: the first one already holds its categories and would not ask for the
    // empty list.
    const none = new PhotoFrameModel({ imageBytes: new Uint8Array([1]) });
    await none.initData();
    expect([none.viewState, none.selectedTemplate]).toEqual([ViewState.error, null]);
  });

  it('selecting a frame replaces the foreground and the hole of the one canvas', async () => {
    pages = [frames(1, 9)];
    const model = new PhotoFrameModel({ imageBytes: new Uint8Array([1]) });
    await model.initData();
    const controller = model.getCollageController();
    // Asking twice must give the same object, since the canvas state lives in it.
    expect(model.getCollageController()).toBe(controller);
    // The position "10,20,30,40" arrives as left, top, right and bottom in that order, and the
    // size "720,960" as width and height.
    expect(controller.imageConfig).toMatchObject({
      displayRect: { left: 10, top: 20, right: 30, bottom: 40 },
      templateSize: { width: 720, height: 960 },
      deletable: false,
      showBorder: false,
      scalable: false,
    });
    // Kept to prove by identity that a change of frame leaves the user's photo object alone.
    const photo = controller.image;
    // Has neither position nor size, so the selection must replace the old geometry instead of
    // keeping it.
    const bare = Template.fromJson({ id: 99, templateImage: '/f/99.png' });
    const before = controller.foregroundImage;
    model.updateSelectItem(bare);
    expect(controller.foregroundImage).not.toBe(before);
    expect(controller.foregroundImage?.url).toBe('/f/99.png');
    expect(controller.image).toBe(photo);
    // no position: zero insets; no size: an infinite one, which also shows the photo without insets
    expect(controller.imageConfig.displayRect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(controller.imageConfig.templateSize).toEqual({ width: Infinity, height: Infinity });
  });
});
