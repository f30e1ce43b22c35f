// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { batchPreloadLinks } from './batched-preloads';

/** The part of the build's preload helper that adds a link, as the helper has it. */
const HELPER = `export function add(href) {
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = href;
  document.head.appendChild(link);
}`;

describe('batchPreloadLinks', () => {
  it('adds the links of one task at once, before the next task', async () => {
    const code = batchPreloadLinks(HELPER);
    expect(code).not.toBeNull();
    // A function body cannot hold an `export`, so the keyword is stripped; the queue lives in this
    // function's closure.
    const add = new Function(`${code!.replace('export function', 'function')}; return add;`)() as (
      href: string,
    ) => void;
    const added: number[] = [];
    // Each observer delivery pushes one number, the nodes added since the last one.
    new MutationObserver((records) => added.push(records.reduce((n, r) => n + r.addedNodes.length, 0))).observe(
      document.head,
      { childList: true },
    );
    add('/a.js');
    add('/b.js');
    add('/c.js');
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    // The first `add` queued the flush before this await queued its continuation, so the links are
    // in by the next line.
    await Promise.resolve();
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      '/a.js',
      '/b.js',
      '/c.js',
    ]);
    // A timer task runs after pending microtasks, so the observer has reported: one delivery of
    // three nodes gives [3].
    await new Promise((r) => setTimeout(r, 0));
    expect(added).toEqual([3]);
  });

  it('leaves a helper it does not know as it is', () => {
    expect(batchPreloadLinks('export const x = 1;')).toBeNull();
  });
});
