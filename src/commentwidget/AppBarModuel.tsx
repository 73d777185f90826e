import type { ReactNode } from 'react';
import { useNavigator } from '../routes/navigatorContext';
import { w } from '../utils/screenUtil';
import { BackChevronIcon } from './icons';
import { Colors } from '../theme/colors';

/** Every app bar is 50 logical pixels high, below the status bar. */
export const APP_BAR_HEIGHT = 50;

export const DARK_GREY = Colors.text;

/** Closes the current route of the nearest navigator, with no result. */
export function usePopAction(): () => void {
  const nav = useNavigator();
  return () => void nav.pop();
}

interface AppBarFrameProps {
  leading: ReactNode;
  leadingLabel: string;
  title?: ReactNode;
  background: string;
}

/** The shared frame of the app bars: a leading control 30 units from the left and a centred title. */
export function AppBarFrame({ leading, leadingLabel, title, background }: AppBarFrameProps) {
  const pop = usePopAction();
  return (
    <header
      className="kv-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: APP_BAR_HEIGHT,
        width: '100%',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        className="kv-tap"
        aria-label={leadingLabel}
        onClick={pop}
        style={{
          position: 'absolute',
          left: w(30),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {leading}
      </button>
      {title !== undefined && (
        <h1
          style={{
            margin: 0,
            maxWidth: '70%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            fontSize: w(36),
            fontWeight: 700,
            color: Colors.text,
          }}
        >
          {title}
        </h1>
      )}
    </header>
  );
}

/** The common app bar: back arrow, bold centred title (empty when none), white, no shadow. */
export function AppBarModuel({ title }: { title?: string | null }) {
  return (
    <AppBarFrame
      leading={<BackChevronIcon size={w(46)} color={DARK_GREY} />}
      leadingLabel="返回"
      title={title ?? ''}
      background={Colors.white}
    />
  );
}
