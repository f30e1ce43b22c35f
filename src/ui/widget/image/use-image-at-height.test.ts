/*
 * Runs the hook against a mocked picture module whose cache is the `scaled` map. A known address
 * is answered at once and again by a resolved promise; an unknown one waits in `pending` until the
 * test resolves it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useImageAtHeight } from './use-image-at-height';

const scaled = new Map([
  ['/a.jpg', 'blob:a'],
  ['/b.jpg', 'blob:b'],
]);
const pending = new Map<string, (src: string) => void>();

// Vitest hoists this call above the imports, so the factory touches the two maps only inside
// functions that run later, once both exist.
vi.mock('./network-image-at-height', () => ({
  canScalePictures: () => true,
  cachedNetworkImage: (url: string) => scaled.get(url) ?? null,
  networkImageAtHeight: (url: string) =>
    scaled.has(url) ? Promise.resolve(scaled.get(url)!) : new Promise<string>((r) => pending.set(url, r)),
}));

function renderCounted(url: string) {
  let renders = 0;
  const hook = renderHook(
    ({ url }) => {
      renders++;
      return useImageAtHeight(url, 600);
    },
    { initialProps: { url } },
  );
  return { ...hook, renders: () => renders };
}

describe('useImageAtHeight', () => {
  it('a cell given another cached picture shows it at once and renders nothing more when the cache answers', async () => {
    const { result, rerender, renders } = renderCounted('/a.jpg');
    await act(async () => {});
    expect(result.current).toBe('blob:a');
    rerender({ url: '/b.jpg' });
    expect(result.current).toBe('blob:b');
    // Counted after the switch to b, so only a render caused by the cache's promise, flushed by
    // the empty act below, could raise it.
    const after = renders();
    await act(async () => {});
    expect(renders()).toBe(after);
    expect(result.current).toBe('blob:b');
  });

  it('a picture not in the cache is null until it is scaled, then shown', async () => {
    const { result, rerender } = renderCounted('/a.jpg');
    rerender({ url: '/c.jpg' });
    expect(result.current).toBeNull();
    scaled.set('/c.jpg', 'blob:c');
    await act(async () => pending.get('/c.jpg')!('blob:c'));
    expect(result.current).toBe('blob:c');
  });
});
