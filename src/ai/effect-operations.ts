/**
 * Which AI operation serves each effect type, so the effect model makes one call per type.
 * Background (the background flow is used instead) and dummy have none.
 */
import type { EffectType } from '../data/enums/effect-type';
import { ai, type Ai } from './ai';
import type { AIModel } from './ai-model';
import type { AiResult } from './ai-result';

type EffectOperation =
  | 'cartoonFace'
  | 'mergeFace'
  | 'faceLocation'
  | 'babyFaceOrGrayhair'
  | 'ageTest'
  | 'predictBaby'
  | 'colourize'
  | 'imageEnhance';

export const EFFECT_OPERATIONS: Readonly<Record<EffectType, EffectOperation | null>> = {
  dummy: null,
  background: null,
  cartoon: 'cartoonFace',
  ancient: 'mergeFace',
  exotic: 'mergeFace',
  cosplay: 'mergeFace',
  hairstyle: 'faceLocation',
  genderExchange: 'babyFaceOrGrayhair',
  babyface: 'babyFaceOrGrayhair',
  grayhair: 'babyFaceOrGrayhair',
  ageTest: 'ageTest',
  babyPrediction: 'predictBaby',
  colour: 'colourize',
  restoration: 'imageEnhance',
  weddingDress: 'mergeFace',
};

/** What an effect call passes; the template fields are read by the merge effects only. */
export interface EffectCall {
  apiRemark: string | null;
  /** The compressed photo's file. */
  path: string;
  effectsParam: string | null;
  templateImageUrl?: string | null;
  modelId?: string | null;
  projectId?: string | null;
}

class NoEffectOperationError extends Error {
  constructor(readonly effectType: EffectType) {
    super(`effect type ${effectType} has no AI operation`);
    this.name = 'NoEffectOperationError';
  }
}

class MissingTemplateError extends Error {
  constructor() {
    super('请先选择一个模板');
    this.name = 'MissingTemplateError';
  }
}

/** Runs the operation of an effect type; fails for a type without one, or a merge without a template picture. */
export function runEffectOperation(type: EffectType, call: EffectCall, client: Ai = ai): Promise<AIModel<AiResult>> {
  const operation = EFFECT_OPERATIONS[type];
  const { apiRemark, path, effectsParam } = call;
  switch (operation) {
    case null:
      return Promise.reject(new NoEffectOperationError(type));
    case 'mergeFace': {
      if (!call.templateImageUrl) return Promise.reject(new MissingTemplateError());
      return client.mergeFace(
        apiRemark,
        call.templateImageUrl,
        path,
        effectsParam,
        call.modelId ?? null,
        call.projectId ?? null,
      );
    }
    default:
      return client[operation](apiRemark, path, effectsParam);
  }
}
