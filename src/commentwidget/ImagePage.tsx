/*
 * Shows a picture from the route's arguments and tracks its loading in one state value, which the
 * image's own load and error events move on and which picks the backdrop and whether the picture
 * or the broken-picture icon is drawn.
 */
import { useState } from 'react';
import type { RouteArgs } from '../routes/routeArgs';
import type { ScreenProps } from '../routes/screenTypes';
import { usePopAction } from './AppBarModuel';
import { BrokenImageIcon } from './icons';
import { Screen } from './screen/Screen';
import { Colors } from '../theme/colors';

/**
 * While 'loading', the image is mounted but hidden, since it must be in the page to fetch and
 * report back; 'failed' replaces it with the icon, so no later event can leave that state.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** One picture over the whole screen ({"path": URL}); a tap anywhere closes the page. */
export function ImagePage(props: ScreenProps<RouteArgs['/image']>) {
  const pop = usePopAction();
  // Missing arguments or a path that isn't a string become '', which the state below treats as a
  // failure.
  const path = typeof props.arguments?.path === 'string' ? props.arguments.path : '';
  // An empty path starts as 'failed' because waiting in 'loading' would need an event from an
  // image with nothing to fetch.
  const [state, setState] = useState<LoadState>(path ? 'loading' : 'failed');
  // The picture fills the page's body; a tap on it closes the page.
  return (
    <Screen bodyStyle={{ overflow: 'hidden' }}>
      <div
        className="kv-image-page"
        data-testid="image-page"
        data-state={state}
        onClick={pop}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          background: state === 'loading' ? Colors.divider : Colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'failed' ? (
          <span role="img" aria-label="图片加载失败" style={{ color: Colors.brokenImage }}>
            <BrokenImageIcon size="48px" />
          </span>
        ) : (
          <img
            src={path}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              visibility: state === 'loaded' ? 'visible' : 'hidden',
            }}
          />
        )}
      </div>
    </Screen>
  );
}
