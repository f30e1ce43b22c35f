import type { ReactNode } from 'react';

/** Fades its child in once, linearly over 300 ms, when it is first shown. */
export function FadeImageBuilder({ children }: { children: ReactNode }) {
  return <div className="mp-fade-in mp-fill">{children}</div>;
}
