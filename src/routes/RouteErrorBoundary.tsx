import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Screen } from '../commentwidget/screen/Screen';
import { createLogger } from '../utils/logger';
import type { AppRoute } from './navigator';
import { screenModuleOf } from './screenModule';

const log = createLogger('navigator');

/** Shown on a route's page in place of a view that failed. */
export const PAGE_FAILED_TEXT = '页面加载失败';

interface Props {
  route: AppRoute;
  children: ReactNode;
}

/**
 * Keeps a failure inside one route: a view that throws while drawing (or a
 * screen whose code cannot be loaded) leaves a plain message on its own page,
 * with the back arrow and a retry, and the rest of the stack stays usable.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`route "${this.props.route.label}" failed to draw`, error, info.componentStack);
  }

  private retry = (): void => {
    // A screen whose code did not load downloads it again before it is drawn again.
    const screen = screenModuleOf(this.props.route.element);
    if (screen && !screen.ready) void screen.preload().catch(() => undefined);
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Screen title={null} error={PAGE_FAILED_TEXT} onRetry={this.retry} />;
  }
}
