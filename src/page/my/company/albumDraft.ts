import type { PickedImage } from '../../../platform/camera';

/**
 * The album of the introduction step: the photos already on the server and
 * the new pictures, uploaded only when the step is saved (so a step left
 * unsaved uploads nothing). It shows the stored photos first.
 */
export interface AlbumDraft {
  readonly stored: readonly string[];
  readonly picks: readonly PickedImage[];
}

export const ALBUM_MAX = 9;

export function albumSize(draft: AlbumDraft): number {
  return draft.stored.length + draft.picks.length;
}

/** The pictures shown, in order: the stored photos, then the picks' previews. */
export function albumShown(draft: AlbumDraft): string[] {
  return [...draft.stored, ...draft.picks.map((p) => p.webPath)];
}

/** Takes out the picture shown at `index` (a stored photo or a pick). */
export function albumWithout(draft: AlbumDraft, index: number): AlbumDraft {
  if (index < draft.stored.length) {
    return { ...draft, stored: draft.stored.filter((_, i) => i !== index) };
  }
  const at = index - draft.stored.length;
  return { ...draft, picks: draft.picks.filter((_, i) => i !== at) };
}

/** The album the save sends: the picks' new addresses first, then the stored photos. */
export function albumToSend(draft: AlbumDraft, uploaded: readonly string[]): string {
  return [...uploaded, ...draft.stored].join(',');
}

/** The stored album text as its photos. */
export function storedPhotos(photos: unknown): string[] {
  return typeof photos === 'string' && photos !== '' ? photos.split(',') : [];
}
