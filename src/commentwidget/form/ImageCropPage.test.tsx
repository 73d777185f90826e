// @vitest-environment jsdom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageCropView } from './ImageCropPage';

describe('the crop step under the development mode’s double effects', () => {
  // Strict mode runs an effect, cleans it up and runs it again. An address made once and revoked
  // by that first cleanup would leave the picture pointing at nothing, so the one in `src` must
  // still be in `live`.
  it('shows the picked photo at an address that is still valid', () => {
    const live = new Set<string>();
    let made = 0;
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: () => {
        const url = `blob:test/${++made}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => live.delete(url),
    });
    const view = render(
      <StrictMode>
        <ImageCropView image={{ path: 'IMG_1.png', file: new Blob(['x']) }} />
      </StrictMode>,
    );
    const img = view.container.querySelector('img');
    expect(img).not.toBeNull();
    expect(live.has(img!.getAttribute('src')!)).toBe(true);
    view.unmount();
    // Covers the addresses of both effect passes: each one made must be revoked by the end.
    expect(live.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
