import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppBarModuel } from '../AppBarModuel';
import { NoData } from '../NoData';
import { ScrollContainerContext } from './scrollContainer';
import './screen.css';

export interface ScreenFrameProps {
  /** The common app bar's title; leave it out (and `appBar`) for a screen without a bar. */
  title?: string | null;
  /** A bar of the screen's own in place of the common one. */
  appBar?: ReactNode;
  /** Stays below the scrolling body (a button bar, a composer). */
  footer?: ReactNode;
  /** Shown in place of the body while the screen's data is on its way. */
  loading?: boolean;
  /** Shown in place of the body when its data could not be loaded. */
  error?: ReactNode;
  /** Offered with the error: "重新加载" asks again. */
  onRetry?: () => void;
  /** The body has nothing to show: `NoData` (or `emptyView`) stands in its place. */
  empty?: boolean;
  emptyView?: ReactNode;
  /** The page's background (the body's too). */
  background?: string;
  className?: string;
  bodyClassName?: string;
  /** False: the body does not scroll, its content scrolls itself (a list beside its index). */
  scrolls?: boolean;
  /** The body's own layout, for values computed at run time. */
  bodyStyle?: CSSProperties;
  testId?: string;
  /** Data attributes of the page's outermost element (state a test or a style reads). */
  data?: { [name: `data-${string}`]: string | undefined };
  children?: ReactNode;
}

export const RETRY_TEXT = '重新加载';

/**
 * The frame of every page: the app bar, one scrolling body (the route's scroll
 * container, which lists watch), an optional footer, the phone's safe areas,
 * and the loading, error and empty states of the body.
 */
export function Screen({
  title,
  appBar,
  footer,
  loading = false,
  error,
  onRetry,
  empty = false,
  emptyView,
  background,
  className,
  bodyClassName,
  scrolls = true,
  bodyStyle,
  testId,
  data,
  children,
}: ScreenFrameProps) {
  const body = useRef<HTMLDivElement>(null);
  const bar = appBar ?? (title !== undefined ? <AppBarModuel title={title} /> : null);
  let content: ReactNode = children;
  if (loading) {
    content = (
      <div className="kv-screen-state" role="status" aria-label="加载中">
        <span className="kv-spinner" aria-hidden />
      </div>
    );
  } else if (error != null && error !== false) {
    content = (
      <div className="kv-screen-state" role="alert">
        <p>{error}</p>
        {onRetry && (
          <button type="button" className="kv-screen-retry" onClick={onRetry}>
            {RETRY_TEXT}
          </button>
        )}
      </div>
    );
  } else if (empty) {
    content = emptyView ?? <NoData />;
  }
  return (
    <div
      className={['kv-screen', className].filter(Boolean).join(' ')}
      style={background ? { background } : undefined}
      data-testid={testId}
      {...data}
    >
      {bar}
      <ScrollContainerContext.Provider value={body}>
        <div
          ref={body}
          className={['kv-screen-body', scrolls ? '' : 'kv-screen-still', bodyClassName]
            .filter(Boolean)
            .join(' ')}
          style={bodyStyle}
          data-scroll-container=""
        >
          {content}
        </div>
      </ScrollContainerContext.Provider>
      {footer != null && <div className="kv-screen-footer">{footer}</div>}
    </div>
  );
}
