import type { Plugin } from 'vite';

/** The module Vite's build adds to load a lazy chunk's dependencies (its preload helper). */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const APPEND = 'document.head.appendChild(link)';

/**
 * The helper adds one `<link>` for each dependency of a lazy chunk. Chromium does costly work for
 * each link put into the document on its own, so a start that loads a few chunks spends long tasks
 * on it; the links queued in one task go in at once instead, in a microtask, before the chunk is imported.
 */
export function batchPreloadLinks(code: string): string | null {
  if (!code.includes(APPEND)) return null;
  return (
    code.replace(APPEND, '__queueLink(link)') +
    `\nconst __queuedLinks = [];
function __queueLink(link) {
  if (__queuedLinks.push(link) === 1) queueMicrotask(() => document.head.append(...__queuedLinks.splice(0)));
}\n`
  );
}

export function batchedPreloads(): Plugin {
  return {
    name: 'orvanta:batched-preloads',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      const batched = batchPreloadLinks(code);
      if (batched === null) this.warn('the preload helper changed: its links are added one at a time');
      return batched;
    },
  };
}
