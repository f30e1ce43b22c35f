/*
 * Runs PhotoRepairModel against in-memory dependencies and checks which requests it sends, which
 * example it selects and when the shown picture pair changes. setUp logs requests as text and
 * holds picture loads open by URL, so a test decides through answer when, and in which order,
 * pictures arrive. The picture tests call initData first, because that selects the first example
 * and starts its loading. A "before" load has to be answered ahead of its "after", which the model
 * asks for only once the first has arrived.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../data/model/categories';
import { Category } from '../../../data/model/category';
import { ImageEffect } from '../../../data/model/image-effect';
import { ViewState } from '../../../provider/view-state';
import { PhotoRepairModel, type PhotoRepairDeps } from './photo-repair-model';

const examples = (...ids: number[]) =>
  Category.fromJson({
    categoryId: 915,
    templates: { value: ids.map((id) => ({ id, templateImage: `/before/${id}`, previewImage: `/after/${id}` })) },
  });

function setUp(effectsType: number, category: Category | null, reply: { categories: unknown[] } = { categories: [] }) {
  const asked: string[] = [];
  // Resolvers of the picture loads by URL. Asking for the same URL again replaces the earlier
  // resolver, so answer settles the latest load.
  const loads = new Map<string, (image: HTMLImageElement | null) => void>();
  const deps: PhotoRepairDeps = {
    fetchCategory: async (request) => {
      asked.push(`getCategory ${JSON.stringify(request.toJson())}`);
      return Categories.fromJson(reply);
    },
    fetchCategoryData: async (request) => {
      asked.push(`getCategoryData ${JSON.stringify(request.toJson())}`);
      return examples(1, 2);
    },
    loadImage: (url) => new Promise((resolve) => loads.set(url, resolve)),
  };
  const model = new PhotoRepairModel({ effect: ImageEffect.fromJson({ effectsType }), category }, deps);
  const picture = (url: string) => Object.assign(new Image(), { alt: url });
  /** Answers one picture load (null: it failed) once it has been asked for. */
  const answer = async (url: string, ok = true) => {
    // These turns let a pending model step reach loadImage and register its resolver; a URL not
    // asked for by then makes the lookup below throw.
    await Promise.resolve();
    await Promise.resolve();
    loads.get(url)!(ok ? picture(url) : null);
    // Gives the model's continuation its turn, so the next load is asked for, or the pair is set,
    // before the test goes on.
    await Promise.resolve();
  };
  return { model, asked, answer };
}

describe('photo repair model', () => {
  it.each([
    [12, 15, '黑白图片上色'],
    [13, 14, '模糊图片修复'],
    [2, 15, null],
  ])('effect type %d asks page %d and is titled %s', async (type, pageId, title) => {
    const { model, asked } = setUp(type, null, { categories: [{ categoryId: 915 }] });
    await model.initData();
    expect(model.pageId).toBe(pageId);
    expect(model.title).toBe(title);
    // Order matters here: the id 915 in the second request comes from the first reply.
    expect(asked).toEqual([
      `getCategory {"data":{"categoryType":6},"page":0,"pageId":${pageId},"pageRequest":null}`,
      `getCategoryData {"data":{"categoryId":915,"moduleType":6,"random":null},"page":0,"pageId":${pageId},"pageRequest":null}`,
    ]);
    expect(model.templates.map((t) => t.id)).toEqual([1, 2]);
    expect(model.selectedTemplate?.id).toBe(1);
  });

  it('takes a given category without asking; one without a templates page has no examples', async () => {
    const given = setUp(12, examples(5));
    await given.model.initData();
    expect(given.asked).toEqual([]);
    expect(given.model.selectedTemplate?.id).toBe(5);

    const bare = setUp(12, Category.fromJson({ categoryId: 1 }));
    await bare.model.initData();
    expect(bare.model.viewState).toBe(ViewState.idle);
    expect(bare.model.templates).toEqual([]);
    expect(bare.model.selectedTemplate).toBeNull();
  });

  it('fails on a reply without categories', async () => {
    const { model } = setUp(13, null, { categories: [] });
    // The error is caught inside the model, so this await resolves and the failure shows only in
    // viewState.
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
  });

  it('shows an example once both pictures are in, and drops those of an example no longer chosen', async () => {
    const { model, answer } = setUp(12, examples(1, 2));
    await model.initData();
    const [first, second] = model.templates;
    // At this point the load of /before/1 is still open, so two chains now run side by side.
    model.updateTemplateItem(second!);
    // the second example's pictures arrive first, then the first one's late
    await answer('/before/2');
    await answer('/after/2');
    await answer('/before/1');
    expect(model.previewPicture?.alt).toBe('/after/2');
    expect(model.templatePicture?.alt).toBe('/before/2');
    expect(first).not.toBe(model.selectedTemplate);
  });

  it('keeps the shown pair until both pictures of the newly chosen example are in', async () => {
    const { model, answer } = setUp(12, examples(1, 2));
    await model.initData();
    await answer('/before/1');
    await answer('/after/1');
    const shown = () => [model.templatePicture?.alt, model.previewPicture?.alt];
    expect(shown()).toEqual(['/before/1', '/after/1']);

    // Choosing the second example starts its loads but leaves the first pair in place.
    model.updateTemplateItem(model.templates[1]!);
    await answer('/before/2');
    expect(shown()).toEqual(['/before/1', '/after/1']);
    await answer('/after/2');
    expect(shown()).toEqual(['/before/2', '/after/2']);

    // the second picture of the next one fails: the pair stays as it was
    model.updateTemplateItem(model.templates[0]!);
    // Selecting the first example again asks for its pictures anew; nothing is reused from the
    // earlier load.
    await answer('/before/1');
    await answer('/after/1', false);
    expect(shown()).toEqual(['/before/2', '/after/2']);
  });
});
