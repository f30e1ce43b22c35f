import { EffectType } from '../../data/enums/effect-type';

/** The compressed photo of every AI request. */
export const UPLOAD_FILE_NAME = 'template.jpeg';
export const UPLOAD_QUALITY = 95;

/** The least width and height the compressed photo keeps: colourising and restoration send less. */
export function compressionSize(type: EffectType | null): { minWidth: number; minHeight: number } {
  return type === EffectType.colour || type === EffectType.restoration
    ? { minWidth: 600, minHeight: 600 }
    : { minWidth: 810, minHeight: 1080 };
}
