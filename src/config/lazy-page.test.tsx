/*
 * Drives a lazily loaded page through three route pushes: a failed download, a successful retry
 * and a reuse. Each mount asks for the component afresh, and the error boundary turns the rejected
 * download into the alert.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from '../platform/navigator/route-error-boundary';
import { lazyPage, type LazyPage } from './lazy-page';

afterEach(cleanup);

const mount = (page: LazyPage<{ arg: string }>) => {
  const Page = page.component();
  return render(
    <RouteErrorBoundary>
      <Suspense fallback={null}>
        <Page arg="x" />
      </Suspense>
    </RouteErrorBoundary>,
  );
};

describe('lazyPage', () => {
  it('downloads once, and tries again on the next push after a failed download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<ComponentType<{ arg: string }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ arg }) => <p>page {arg}</p>);
    const Page = lazyPage(load);

    mount(Page);
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请返回重试');
    cleanup();

    mount(Page);
    expect(await screen.findByText('page x')).toBeInTheDocument();
    cleanup();
    // `getByText` does not wait, so this push passes only if the kept component renders without
    // suspending. The two loads are the failure and the retry.
    mount(Page);
    expect(screen.getByText('page x')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
