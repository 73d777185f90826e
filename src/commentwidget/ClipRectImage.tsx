import { useState } from 'react';
import { BrokenImageIcon } from './icons';
import { w } from '../utils/screenUtil';
import { Colors } from '../theme/colors';
import { defaultAvatar } from './defaultAvatar';

/**
 * An avatar picture of `width` × `height` design units with corners rounded
 * by `radius`: the URL when one is given, else the default head (a woman's
 * for the sex "女").
 */
export function ClipRectImage({
  width,
  height,
  url,
  radius,
  sex,
}: {
  width: number;
  height: number;
  url?: string | null;
  radius: number;
  sex?: unknown;
}) {
  const src = typeof url === 'string' && url !== '' ? url : defaultAvatar(sex === '女');
  return (
    <img
      src={src}
      alt=""
      style={{
        width: w(width),
        height: w(height),
        borderRadius: w(radius),
        objectFit: 'cover',
        flex: 'none',
        display: 'block',
      }}
    />
  );
}

/**
 * A network picture that covers its box: grey while it loads, a broken-picture
 * icon when it fails (the browser's cache keeps it for the next time).
 */
export function CachedImage({
  url,
  width,
  height,
  round = false,
}: {
  url: string;
  width: number;
  height: number;
  round?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(url);
  if (shown !== url) {
    setShown(url);
    setState('loading');
  }
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: w(width),
        height: w(height),
        borderRadius: round ? '50%' : undefined,
        overflow: 'hidden',
        background: state === 'loaded' ? undefined : Colors.border,
        color: Colors.textMuted,
      }}
    >
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <BrokenImageIcon size={w(Math.min(width, height) / 2)} />
        </span>
      )}
    </span>
  );
}
