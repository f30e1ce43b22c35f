/*
 * Types the font check; the optional `run` can stand in for `spawnSync`.
 */
import type { spawnSync } from 'node:child_process';

export const CJK_FONT_HINT: string;
export function listCjkFonts(run?: typeof spawnSync): string[];
export function ensureCjkFont(platform?: NodeJS.Platform, run?: typeof spawnSync): void;
