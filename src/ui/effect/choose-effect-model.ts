/*
 * Loads the list of effects and records which one the user picks for the photo at path.
 * fetchEffects moves from busy to idle or error, while selectEffect changes the choice and
 * notifies listeners without any request. The fetch function can be passed in, which lets the
 * model run without DataRepository.
 */
import { DataRepository } from '../../data/data-repository';
import type { Category } from '../../data/model/category';
import type { ImageEffect } from '../../data/model/image-effect';
import { EffectRequestData } from '../../data/model/request/effect-request-data';
import { PageRequest } from '../../data/model/request/page-request';
import { ViewStateModel } from '../../provider/view-state-model';
import { choiceShowsFaceGuide } from './choose-effect-rules';

type FetchEffects = (request: PageRequest<EffectRequestData>) => Promise<Category>;

/** The effect chooser: the server's effects and the user's choice for one photo. */
export class ChooseEffectModel extends ViewStateModel {
  effects: ImageEffect[] = [];
  selectedEffect: ImageEffect | null = null;
  showFaceGuide = false;

  constructor(
    readonly path: string,
    private readonly fetch: FetchEffects = (request) => DataRepository.fetchEffect(request),
  ) {
    super();
  }

  initData(): Promise<void> {
    return this.fetchEffects();
  }

  async fetchEffects(): Promise<void> {
    this.setBusy();
    try {
      const category = await this.fetch(new PageRequest({ data: new EffectRequestData(), page: 0, pageId: 1 }));
      // A missing list counts as empty, and null entries are dropped.
      const effects = (category.effects ?? []).filter((e): e is ImageEffect => e !== null);
      // An empty reply keeps the effects loaded earlier and still ends idle.
      if (effects.length > 0) this.effects = effects;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  selectEffect(effect: ImageEffect): void {
    this.selectedEffect = effect;
    // Worked out anew for each choice and set before listeners are told, so they see effect and
    // guide flag together.
    this.showFaceGuide = choiceShowsFaceGuide(effect);
    this.notifyListeners();
  }
}
