/*
 * Tests EffectModel with fakes in place of its server, photo compression and AI calls. The first
 * group follows loading from the category list to the flattened templates, including the empty and
 * failing cases. The second group loads two templates and then checks when a result is asked for,
 * under which template it is stored and what a failure leaves behind. Replies are held back or
 * made to fail by hand, so the order of events is fixed by each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AIModel } from '../../ai/ai-model';
import type { AiResult } from '../../ai/ai-result';
import { BdDetectFace } from '../../ai/model/baidu/bd-detect-face';
import { BdImage } from '../../ai/model/baidu/bd-image';
import { EffectType } from '../../data/enums/effect-type';
import { Categories } from '../../data/model/categories';
import { Category } from '../../data/model/category';
import { ImageEffect } from '../../data/model/image-effect';
import { Template } from '../../data/model/template';
import { TemplatePage } from '../../data/model/template-page';
import { EffectModel, NO_FACE_TEXT, type EffectModelDeps } from './effect-model';

function category(id: number, templates: Template[]) {
  return new Category({ categoryId: id, categoryName: `c${id}`, templates: new TemplatePage({ value: templates }) });
}

/**
 * Compression is faked by default, and `deps` is spread after it so that a test may replace it.
 * The model fills a dependency that is absent here with its real one, so each test must fake
 * whatever its path reaches.
 */
function model(type: EffectType, deps: Partial<EffectModelDeps>) {
  const config = { effect: new ImageEffect({ effectsType: type, apiRemark: 'remark' }), path: '/CACHE/photo.png' };
  return new EffectModel(config, {
    compress: vi.fn(async () => ({ path: '/CACHE/template.jpeg', width: 810, height: 1080 })),
    ...deps,
  });
}

/**
 * An image reply of a single byte, which is enough to tell one result from another.
 */
const picture = (byte: number) => {
  const m = new AIModel<AiResult>(null, 1, null, 'remark', {});
  m.data = new BdImage(null, new Uint8Array([byte]));
  return m;
};

describe('loading templates', () => {
  it('asks for the categories of the page id, then every category at once, in order', async () => {
    const a = [new Template({ id: 1 }), new Template({ id: 2 })];
    const b = [new Template({ id: 3 })];
    const fetchCategory = vi.fn<EffectModelDeps['fetchCategory']>(
      async () => new Categories({ categories: [category(7, []), category(8, [])] }),
    );
    // Answers by category id and not by call count, so the template order checked below comes from
    // the model and not from the fake.
    const fetchCategoryData = vi.fn(async (request: { data: { categoryId: number | null } }) =>
      request.data.categoryId === 7 ? category(7, a) : category(8, b),
    );
    const m = model(EffectType.weddingDress, { fetchCategory, fetchCategoryData: fetchCategoryData as never });
    await m.initData();
    expect(fetchCategory.mock.calls[0]![0].toJson()).toEqual({
      data: { categoryType: 6 },
      page: 0,
      pageId: 12,
      pageRequest: { args: null, pageAnchor: null, pageNo: 0, pageSize: null },
    });
    // The requests are started in list order without waiting for each other, so the recorded calls
    // have a fixed order.
    expect(fetchCategoryData.mock.calls.map(([r]) => (r as unknown as { toJson(): unknown }).toJson())).toEqual([
      { data: { categoryId: 7, moduleType: 6, random: null }, page: 0, pageId: 12, pageRequest: null },
      { data: { categoryId: 8, moduleType: 6, random: null }, page: 0, pageId: 12, pageRequest: null },
    ]);
    expect(m.templates.map((t) => t.id)).toEqual([1, 2, 3]);
    // Identity matters here, not equality: results are kept in a Map keyed by the Template object.
    expect(m.currentTemplate).toBe(a[0]);
    expect(m.currentCategory?.categoryId).toBe(7);
    expect(m.isIdle).toBe(true);
  });

  it('an effect without templates uses the empty template; a failure is the error state', async () => {
    // With an empty list no category is requested, so fetchCategoryData needs no fake.
    const empty = model(EffectType.colour, { fetchCategory: async () => new Categories({ categories: [] }) });
    await empty.initData();
    expect(empty.currentTemplate).toBe(empty.defaultTemplate);
    const failing = model(EffectType.cartoon, {
      fetchCategory: async () => {
        throw new Error('down');
      },
    });
    await failing.initData();
    expect(failing.isError).toBe(true);
    // The current template is assigned only after the replies have arrived, so a failed first load
    // leaves it null.
    expect(failing.currentTemplate).toBeNull();
  });
});

describe('results', () => {
  // Gives a loaded model with two templates, the first one current. Their differing `effectsParam`
  // values show which template a request was made for.
  async function loaded(type: EffectType, runEffect: EffectModelDeps['runEffect']) {
    const templates = [new Template({ id: 1, effectsParam: 'p1' }), new Template({ id: 2, effectsParam: 'p2' })];
    const m = model(type, {
      fetchCategory: async () => new Categories({ categories: [category(1, [])] }),
      fetchCategoryData: async () => category(1, templates),
      runEffect,
    });
    await m.initData();
    return { m, templates };
  }

  it('a reply is kept under the template it was asked for, even after a switch', async () => {
    // Holds the resolver of the pending reply, so the test decides when the AI answers.
    let answer!: (r: AIModel<AiResult>) => void;
    const runEffect = vi.fn(() => new Promise<AIModel<AiResult>>((resolve) => (answer = resolve)));
    const { m, templates } = await loaded(EffectType.cartoon, runEffect);
    const asked = m.fetchEffectResult();
    // The photo is compressed before the AI is called, so `answer` is not yet set when
    // fetchEffectResult returns its promise.
    await vi.waitFor(() => expect(runEffect).toHaveBeenCalled());
    expect(runEffect.mock.calls[0]).toEqual([
      EffectType.cartoon,
      expect.objectContaining({ apiRemark: 'remark', path: '/CACHE/template.jpeg', effectsParam: 'p1' }),
    ]);
    // The switch happens while the request is open; the reply must still go to the first template
    // and leave the second without a result.
    await m.updateCurrentTemplate(templates[1]!);
    answer(picture(1));
    await asked;
    expect(m.results.get(templates[0]!)).toBeDefined();
    expect(m.results.has(templates[1]!)).toBe(false);
    expect(m.hasResult).toBe(false);
    await m.updateCurrentTemplate(templates[0]!);
    expect(m.getCurrentImage).toEqual(new Uint8Array([1]));
    // a template with a result asks nothing again
    await m.fetchEffectResult();
    expect(runEffect).toHaveBeenCalledTimes(1);
  });

  it.each([EffectType.ageTest, EffectType.hairstyle])(
    '%s: a detection without a face is an error, nothing kept',
    async (type) => {
      const none = new AIModel<AiResult>(null, 1, null, 'remark', {});
      // The call itself succeeds with an empty face list, so the error has to come from the
      // model's own check.
      none.data = new BdDetectFace([], 0);
      const { m } = await loaded(type, async () => none);
      await m.fetchEffectResult();
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe(NO_FACE_TEXT);
      // Zero entries also rules out the detection having been stored under the default template,
      // which would make later hairstyle taps reuse it.
      expect(m.results.size).toBe(0);
    },
  );

  it('a failure keeps nothing, so the next tap tries again', async () => {
    // Rejects once and then answers, so the second fetch passes only if the failure left no entry
    // that blocks a new request.
    const runEffect = vi
      .fn<EffectModelDeps['runEffect']>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce(picture(2));
    const { m } = await loaded(EffectType.cartoon, runEffect);
    await m.fetchEffectResult();
    expect(m.isError).toBe(true);
    expect(m.hasResult).toBe(false);
    await m.fetchEffectResult();
    expect(m.hasResult).toBe(true);
  });

  // Templates are loaded even for this type; only the AI call is left out, and the model must
  // return from busy to idle.
  it('dummy asks nothing', async () => {
    const runEffect = vi.fn();
    const { m } = await loaded(EffectType.dummy, runEffect);
    await m.fetchEffectResult();
    expect(runEffect).not.toHaveBeenCalled();
    expect(m.isIdle).toBe(true);
  });
});
