// @vitest-environment jsdom
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './useObjectUrl';

/**
 * Writes the hook's answer into the page, with null as "none", so a missing address can be told
 * from an empty fallback.
 */
function Shown({ file, fallback }: { file?: Blob; fallback: string }) {
  const url = useObjectUrl(file, fallback);
  return <span data-testid="url">{url ?? 'none'}</span>;
}

describe('the address of a picked file', () => {
  // Holds the addresses created but not yet revoked; anything left in it after unmounting is a
  // leak.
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
  afterEach(() => live.clear());

  it('stays valid under the development mode’s double effects, and is released at the end', () => {
    const file = new Blob(['x']);
    // StrictMode runs the effect, its clean-up and the effect again: blob:test/1 is made and
    // revoked, then blob:test/2 is made and must be the one shown.
    const view = render(
      <StrictMode>
        <Shown file={file} fallback="" />
      </StrictMode>,
    );
    const url = screen.getByTestId('url').textContent!;
    expect(url).toMatch(/^blob:/);
    expect(live.has(url)).toBe(true);
    view.unmount();
    expect(live.size).toBe(0);
  });

  it('answers the fallback when there is no file', () => {
    render(<Shown fallback="https://example.com/a.png" />);
    expect(screen.getByTestId('url').textContent).toBe('https://example.com/a.png');
  });
});
