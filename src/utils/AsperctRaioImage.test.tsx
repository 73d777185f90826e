// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { AsperctRaioImage } from './AsperctRaioImage';

/** jsdom loads no pictures: a stand-in Image that loads or fails on demand. */
class FakeImage {
  /**
   * The component creates its image itself, so the tests reach it through this field. It is not
   * reset between tests and must be read after render.
   */
  static last: FakeImage | null = null;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * A plain field: assigning it starts no load, so nothing happens until a test calls a handler.
   */
  src = '';
  constructor() {
    FakeImage.last = this;
  }
}

// The stub has to be in place before render, because the component's effect constructs the image
// during it.
beforeEach(() => vi.stubGlobal('Image', FakeImage));
afterEach(() => vi.unstubAllGlobals());

describe('AsperctRaioImage', () => {
  it('shows an empty box until the picture has loaded, then the builder with its size', () => {
    const builder = vi.fn((img: { width: number; height: number }, url: string) => (
      <span data-testid="built">{`${img.width}x${img.height} ${url}`}</span>
    ));
    const { container } = render(AsperctRaioImage.network('/a.png', builder));
    expect(container.querySelector('.kv-aspect-image-empty')).not.toBeNull();
    expect(builder).not.toHaveBeenCalled();
    const img = FakeImage.last!;
    expect(img.src).toBe('/a.png');
    // The size is set before onload is called, since the handler reads both values at that moment.
    img.naturalWidth = 300;
    img.naturalHeight = 150;
    act(() => img.onload!());
    expect(screen.getByTestId('built')).toHaveTextContent('300x150 /a.png');
  });

  it('stays an empty box and never calls the builder when loading fails', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const builder = vi.fn(() => <span>built</span>);
    const { container } = render(AsperctRaioImage.network('/missing.png', builder));
    // Calls the handler directly inside act, so any state update is applied before the checks.
    act(() => FakeImage.last!.onerror!(new Event('error')));
    expect(container.querySelector('.kv-aspect-image-empty')).not.toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });
});
