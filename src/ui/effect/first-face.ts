import type { AIModel } from '../../ai/ai-model';
import type { AiResult } from '../../ai/ai-result';
import { BdDetectFace } from '../../ai/model/baidu/bd-detect-face';

/** The first face of a detection that has a box, or null. */
export function firstFace(result: AIModel<AiResult> | undefined | null) {
  const data = result?.data;
  if (!(data instanceof BdDetectFace)) return null;
  return data.faceList?.find((f) => f?.location) ?? null;
}
