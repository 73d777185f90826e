import { useEffect, useState, type ReactNode } from 'react';
import { createLogger } from './logger';
import { effectLife } from './useAsyncEffect';

const log = createLogger('image');

export enum AsperctRaioImageType {
  NETWORK = 'NETWORK',
}

/** A decoded picture: its address and its size in pixels. */
export interface LoadedImage {
  src: string;
  width: number;
  height: number;
}

export type AsperctRaioImageBuilder = (image: LoadedImage, url: string) => ReactNode;

interface Props {
  url: string;
  builder: AsperctRaioImageBuilder;
  type?: AsperctRaioImageType;
}

/**
 * Waits for a picture to load and decode, then shows what `builder` makes of it
 * (so the caller can give it its own aspect ratio). Until then, and when it
 * fails to load, an empty box.
 */
export function AsperctRaioImage({ url, builder }: Props) {
  const [loaded, setLoaded] = useState<LoadedImage | null>(null);

  useEffect(() => {
    const { alive, end } = effectLife();
    const img = new Image();
    img.onload = () => {
      if (alive()) setLoaded({ src: url, width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onerror = (e) => {
      if (!alive()) return;
      setLoaded(null);
      // A silent error: reported to the console, nothing shown to the user.
      log.debug('image resource service: image failed to precache', url, e);
    };
    img.src = url;
    return () => {
      end();
      img.onload = null;
      img.onerror = null;
    };
  }, [url]);

  if (!loaded || loaded.src !== url) return <div className="kv-aspect-image-empty" />;
  return <>{builder(loaded, url)}</>;
}

/** The view for a picture at a URL. */
AsperctRaioImage.network = (url: string, builder: AsperctRaioImageBuilder) => (
  <AsperctRaioImage url={url} builder={builder} type={AsperctRaioImageType.NETWORK} />
);
