import { useEffect, useRef } from 'react';
import { Global } from './routes/global';
import { NavigatorView } from './routes/NavigatorView';
import { routeObserver } from './routes/routeObserver';
import { LaunchScreenObserver } from './routes/launchScreenObserver';
import { Routes } from './routes/routes';
import { initialRoute } from './routes/startPage';
import { navigatorObservers } from './routes/observers';
import { OverlayHost } from './utils/OverlayHost';
import { AppProviders } from './provider/AppProviders';
import { ScreenUtil } from './utils/screenUtil';
import { hideLaunchScreen } from './platform/launchScreen';
import './theme/tokens.css';
import './app.css';
import './theme/touch.css';
import './theme/controls.css';

/** How long after the first screen the route table's loaders start to load. */
const WARM_UP_AFTER_MS = 1000;

/** `task` a while after now, once the browser is idle (a WebView without idle callbacks: then). */
function laterWhenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else task();
  }, WARM_UP_AFTER_MS);
}

/**
 * Takes the phone's launch screen away once the first screen after the start
 * page has its code and is painted; the route table's loaders load a while
 * after that, so they never hold up that screen's own code (a named push
 * before then loads them itself).
 */
const launchScreenObserver = new LaunchScreenObserver(() => {
  hideLaunchScreen();
  laterWhenIdle(() => Routes.warmUp());
});

/** The root view: the design canvas, the navigator and the overlay above it. */
export function MyApp() {
  const column = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const measure = () => ScreenUtil.resize(el.clientWidth, el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <AppProviders>
      <div className="kv-app-column kv-canvas-tokens" ref={column} lang="zh-CN">
        <NavigatorView
          navigatorKey={Global.navigatorKey}
          onGenerateRoute={Routes.onGenerateRoute}
          initialRoute={initialRoute}
          observers={[routeObserver, launchScreenObserver, ...navigatorObservers]}
        />
        <OverlayHost />
      </div>
    </AppProviders>
  );
}
