/*
 * Runs `gallery.saveImage` against mocked Media plugin calls and checks both the arguments handed
 * to the plugin and the boolean answered. Each test starts as a native app with an album folder
 * and no albums yet, then picks Android or iOS itself, because the two take different paths
 * through the same save.
 */
import { Capacitor } from '@capacitor/core';
import { ANDROID_ALBUM, gallery } from './gallery';
import { Platform } from './os';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));

/**
 * The bytes 89 50 4E 47 become "iVBORw==" in base64, the text the path assertions expect.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const ALBUMS = '/storage/emulated/0/Android/media/com.kovani.app';

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  media.getAlbumsPath.mockResolvedValue({ path: ALBUMS });
  media.getAlbums.mockResolvedValue({ albums: [] });
  media.createAlbum.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Platform.overrideForTests(null);
});

describe('saving a picture into the phone gallery', () => {
  it('on Android makes the app album once and saves the PNG into it under its name', async () => {
    Platform.overrideForTests('android');
    media.savePhoto.mockResolvedValue({ filePath: `${ALBUMS}/Kovani/测试图片_1.png` });
    expect(await gallery.saveImage(png(), '测试图片')).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ANDROID_ALBUM });
    const saved = media.savePhoto.mock.calls[0]![0];
    expect(saved.path).toBe('data:image/png;base64,iVBORw==');
    expect(saved.albumIdentifier).toBe(`${ALBUMS}/${ANDROID_ALBUM}`);
    // The digits come from `Date.now()`, so only their shape can be checked.
    expect(saved.fileName).toMatch(/^测试图片_\d+$/);

    // With the identifier now listed, the second save finds the album, and the count of creations
    // stays at one.
    media.getAlbums.mockResolvedValue({
      albums: [{ name: ANDROID_ALBUM, identifier: `${ALBUMS}/${ANDROID_ALBUM}` }],
    });
    expect(await gallery.saveImage(png(), '测试图片')).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('on iOS adds the PNG to the photo library without an album', async () => {
    Platform.overrideForTests('ios');
    media.savePhoto.mockResolvedValue({ identifier: 'A1B2/L0/001' });
    expect(await gallery.saveImage(png(), '测试图片')).toBe(true);
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==' });
    expect(media.getAlbumsPath).not.toHaveBeenCalled();
  });

  // An empty answer fails only on iOS, which needs an identifier; Android accepts any answer that
  // is not null.
  it.each([
    ['android', 'the save is refused', () => media.savePhoto.mockRejectedValue(new Error('x'))],
    ['ios', 'access is refused', () => media.savePhoto.mockRejectedValue({ code: 'accessDenied' })],
    ['ios', 'no picture is answered', () => media.savePhoto.mockResolvedValue({})],
    ['android', 'the album cannot be made', () => media.createAlbum.mockRejectedValue(new Error())],
  ] as const)('on %s reports a failure when %s', async (os, _case, arrange) => {
    Platform.overrideForTests(os);
    media.savePhoto.mockResolvedValue({ filePath: 'x', identifier: 'y' });
    // Runs after the successful default above, so the failing answer replaces it.
    arrange();
    expect(await gallery.saveImage(png(), '测试图片')).toBe(false);
  });

  it('saves nothing for an empty picture', async () => {
    Platform.overrideForTests('android');
    expect(await gallery.saveImage(new Blob([]), '测试图片')).toBe(false);
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
