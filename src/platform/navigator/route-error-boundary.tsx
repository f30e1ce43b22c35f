import { Component, type ReactNode } from 'react';

/** Keeps a page that fails to load or render from taking the whole app down: the route shows a plain message instead. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('route failed ', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="page route-error" role="alert">
          页面加载失败，请返回重试
        </div>
      );
    }
    return this.props.children;
  }
}
