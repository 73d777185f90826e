import { useEffect, useState } from 'react';

/**
 * An address for a picked file, made by the effect that releases it: the
 * address lives as long as the view shows it, also when the effect runs twice
 * (React's development mode mounts, releases and mounts again). Without a file
 * it answers `fallback` as it is; null until the file's address is made.
 */
export function useObjectUrl(file: Blob | null | undefined, fallback: string): string | null {
  const [made, setMade] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (!file) return fallback;
  return made?.file === file ? made.url : null;
}
