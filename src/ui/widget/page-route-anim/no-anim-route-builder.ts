import type { ReactNode } from 'react';
import type { RouteOptions } from '../../../platform/navigator/navigator-state';

/** A route shown and removed with no transition; not opaque, so the route below stays built and visible. */
export function NoAnimRouteBuilder(page: ReactNode): { options: RouteOptions; render: () => ReactNode } {
  return { options: { transition: 'none', opaque: false }, render: () => page };
}
