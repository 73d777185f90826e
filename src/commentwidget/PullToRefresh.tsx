import { useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { w } from '../utils/screenUtil';
import { useScrollContainer } from './screen/scrollContainer';

/** How far (CSS pixels) the list must be pulled down to refresh. */
const PULL_PX = 60;

/**
 * Pull to refresh inside a route's scroll container: pulling the content down
 * while the container is at its top shows the indicator, and letting go past
 * the threshold runs `onRefresh` (the indicator closes at once).
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const container = useScrollContainer();
  const [pull, setPull] = useState(0);
  const atTop = () => (container?.current?.scrollTop ?? 0) <= 0;
  const handlers = useSwipeable({
    onSwiping: (e) => {
      if (e.dir === 'Down' && atTop()) setPull(Math.min(e.deltaY, PULL_PX * 1.5));
    },
    onSwiped: (e) => {
      const pulled = e.dir === 'Down' && atTop() && e.deltaY >= PULL_PX;
      setPull(0);
      if (pulled) onRefresh();
    },
    trackMouse: true,
    delta: 10,
  });
  return (
    <div {...handlers} className="kv-pull-refresh" style={{ minHeight: '100%' }}>
      <div
        aria-hidden
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          transition: pull === 0 ? 'height 0.2s' : 'none',
        }}
      >
        {/* Only while pulled: a spinner left turning out of sight costs every frame of a scroll. */}
        {pull > 0 && (
          <span
            className="kv-spinner"
            style={{ borderWidth: 2.5, marginBottom: w(10), opacity: Math.min(1, pull / PULL_PX) }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
