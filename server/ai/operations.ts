// Which AI operation a "photoHandle" request asks for, read from its remark and its photos.
import { AI_RETURN_CODES, AiError } from './ai-error';
import type { FaceEdit } from './image-ops';

export type AiOperation =
  | 'cartoon'
  | 'merge'
  | 'faceLocation'
  | 'ageTest'
  | 'faceEdit'
  | 'babyPrediction'
  | 'colourize'
  | 'enhance'
  | 'segmentation';

/**
 * The "apiRemark" each effect should carry (the seed data uses these); the face-edit remarks pick
 * the edit's direction unless the template's "effectsParam" names one ("TO_KID", "TO_OLD",
 * "TO_FEMALE", "TO_MALE"). The body cut-out always sends "segmentation".
 */
export const AI_REMARKS = {
  cartoon: 'selfie_anime',
  merge: 'face_merge',
  faceLocation: 'face_detect',
  ageTest: 'face_age',
  genderExchange: 'face_edit_gender',
  babyface: 'face_edit_kid',
  grayhair: 'face_edit_old',
  babyPrediction: 'baby_predict',
  colourize: 'colourize',
  enhance: 'image_enhance',
  segmentation: 'segmentation',
} as const;

const REMARK_TABLE: Record<string, { op: AiOperation; edit?: FaceEdit }> = {
  [AI_REMARKS.cartoon]: { op: 'cartoon' },
  [AI_REMARKS.merge]: { op: 'merge' },
  [AI_REMARKS.faceLocation]: { op: 'faceLocation' },
  [AI_REMARKS.ageTest]: { op: 'ageTest' },
  [AI_REMARKS.genderExchange]: { op: 'faceEdit', edit: 'TO_FEMALE' },
  [AI_REMARKS.babyface]: { op: 'faceEdit', edit: 'TO_KID' },
  [AI_REMARKS.grayhair]: { op: 'faceEdit', edit: 'TO_OLD' },
  [AI_REMARKS.babyPrediction]: { op: 'babyPrediction' },
  [AI_REMARKS.colourize]: { op: 'colourize' },
  [AI_REMARKS.enhance]: { op: 'enhance' },
  [AI_REMARKS.segmentation]: { op: 'segmentation' },
};

const EDITS: readonly FaceEdit[] = ['TO_KID', 'TO_OLD', 'TO_FEMALE', 'TO_MALE'];

export interface ImageArg {
  image: string;
  imageType: string | null;
  type: number | null;
  faceFiled: string | null;
  effectsParam: string | null;
}

export interface ResolvedOperation {
  op: AiOperation;
  edit?: FaceEdit;
  /** Face fields asked for by "faceFiled", lower case. */
  faceFields: readonly string[];
}

/** At most 32 characters of what the client sent, for a message that names it. */
export function shortEcho(text: string): string {
  const chars = [...text];
  return chars.length > 32 ? `${chars.slice(0, 32).join('')}…` : text;
}

export function resolveOperation(remark: string | null, images: readonly ImageArg[]): ResolvedOperation {
  const faceFields = (images.find((i) => i.faceFiled)?.faceFiled ?? '')
    .split(',')
    .map((f) => f.trim().toLowerCase())
    .filter(Boolean);
  // own keys only: "constructor" or "__proto__" are no operations
  const known = remark !== null && Object.hasOwn(REMARK_TABLE, remark) ? REMARK_TABLE[remark] : undefined;
  // the shape of the request is decisive where it is unambiguous
  if (images.some((i) => i.type === 2)) return { op: 'merge', faceFields };
  if (known?.op !== 'segmentation' && faceFields.includes('age')) return { op: 'ageTest', faceFields };
  if (known) {
    if (known.op === 'faceEdit') {
      const param =
        images
          .find((i) => i.type !== 2)
          ?.effectsParam?.trim()
          .toUpperCase() ?? '';
      const edit = EDITS.find((e) => e === param) ?? known.edit;
      return { op: 'faceEdit', edit, faceFields };
    }
    return { op: known.op, faceFields };
  }
  if (images.length === 1 && images[0]?.imageType === null) return { op: 'cartoon', faceFields };
  throw new AiError(AI_RETURN_CODES.unsupported, `不支持的操作：${remark === null ? '未指定' : shortEcho(remark)}`);
}

/** Providers that can serve each operation (1 the Baidu-style service, 2 the Tencent-style one). */
export const OPERATION_PROVIDERS: Record<AiOperation, readonly (1 | 2)[]> = {
  cartoon: [1, 2],
  merge: [1, 2],
  faceLocation: [1],
  ageTest: [1],
  faceEdit: [1, 2],
  babyPrediction: [1],
  colourize: [1],
  enhance: [1],
  segmentation: [1, 2],
};
