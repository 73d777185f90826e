// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerPlatform, type PickedImage } from '../../platform/camera';
import { webPermissions } from '../../platform/permissions';
import { Platform } from '../../platform/os';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator } from '../../test/mountNavigator';
import { UpLoad } from '../../utils/upload';
import { croppedName, cropSide } from './imageCrop';
import {
  FormImageRow,
  ImageGridField,
  useImageField,
  useImageList,
  type ImageFieldOptions,
} from './ImageFields';

const file = (name: string): PickedImage => ({ path: name, webPath: `blob:${name}` });
/**
 * Waits for a zero timeout inside `act`, so promise steps that are already due, and the renders
 * they cause, finish before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Clicks, then settles, because what a tap opens may appear only after some promise steps.
 */
const tap = async (name: string | RegExp) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
};

// The platform and the permissions are shared by the tests of this file, so a value left behind
// would change the next case.
afterEach(() => {
  vi.restoreAllMocks();
  webPermissions.reset();
  Platform.overrideForTests(null);
});

/**
 * A probe for the hook: the row shows `field.url` as an image, or the placeholder while it is
 * empty, which lets the tests read the hook's state from the screen.
 */
function Avatar(props: ImageFieldOptions) {
  const field = useImageField(props);
  return <FormImageRow label="头像" field={field} placeholder="未上传" />;
}

function mount(view: () => React.ReactNode) {
  const { nav } = mountNavigator();
  act(() => void nav.push(new AppRoute(view, { label: 'probe' })));
  return nav;
}

/**
 * The address of the picture now shown, or null while the placeholder stands there.
 */
const shown = () => screen.queryByRole('img', { name: '头像' })?.getAttribute('src') ?? null;

describe('useImageField', () => {
  // Each case stops the chain at a different step, and all must end with the old picture. The keys
  // of a case replace the default outcome of that step; a key that is absent lets the step
  // succeed.
  it.each([
    ['the sheet is cancelled', { sheet: '取消' }],
    ['the pick is cancelled', { pick: null }],
    ['the upload fails', { upload: null }],
    ['the screen refuses the upload', { upload: 'http/new.png', accept: false }],
    ['the explanation is refused', { rationale: '说明', refuse: true }],
  ])('keeps the previous picture when %s', async (_, c: Record<string, unknown>) => {
    Platform.overrideForTests('android');
    webPermissions.set('camera', 'denied');
    // Tests for the key and not for a value, since null is itself an outcome here (a cancelled
    // pick); a `??` fallback would turn it back into a file.
    const pick = vi
      .spyOn(ImagePickerPlatform, 'pickImage')
      .mockResolvedValue('pick' in c ? (c.pick as null) : file('a.jpg'));
    const upload = vi
      .spyOn(UpLoad, 'uploadImage')
      .mockResolvedValue('upload' in c ? (c.upload as string | null) : 'http/new.png');
    // Answers true unless the case says `accept: false`, because an absent key is undefined and
    // `undefined !== false`.
    const accept = vi.fn(() => c.accept !== false);
    mount(() => (
      <Avatar
        title="请选择头像"
        initial="http/old.png"
        rationale={c.rationale as string | undefined}
        accept={accept}
      />
    ));
    expect(shown()).toBe('http/old.png');
    await tap(/头像/);
    await tap((c.sheet as string) ?? '拍照');
    if (c.rationale) {
      expect(screen.getByText('说明')).toBeInTheDocument();
      await tap('拒绝');
    }
    expect(shown()).toBe('http/old.png');
    if (c.sheet || c.refuse) expect(pick).not.toHaveBeenCalled();
    // These three cases end before there is a file to upload. The other two do upload, and fail at
    // the upload's answer or at `accept`.
    if (c.pick === null || c.sheet || c.refuse) expect(upload).not.toHaveBeenCalled();
  });

  it('shows a picture once it went up and was accepted; one choice at a time', async () => {
    vi.spyOn(ImagePickerPlatform, 'pickImage').mockResolvedValue(file('a.jpg'));
    // Keeps the upload pending until the test calls `finish`, so the state during an upload can be
    // checked.
    let finish!: (url: string) => void;
    const upload = vi
      .spyOn(UpLoad, 'uploadImage')
      .mockReturnValue(new Promise((r) => (finish = r)));
    mount(() => <Avatar title="请选择头像" />);
    expect(screen.getByText('未上传')).toBeInTheDocument();
    await tap(/头像/);
    await tap('从手机相册选择');
    const row = screen.getByRole('button', { name: /头像/ });
    expect(row).toHaveAttribute('aria-busy', 'true');
    // A second tap during the upload is swallowed by the in-flight guard, so the sheet with 拍照
    // must not open again.
    await tap(/头像/);
    expect(screen.queryByText('拍照')).toBeNull();
    // No `accept` is given, so the returned address is shown as soon as the upload answers.
    await act(async () => finish('http/new.png'));
    expect(shown()).toBe('http/new.png');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // With `cancelOpensGallery`, 取消 no longer ends the choice. The rationale is set on purpose, to
  // show that this way to the gallery skips it; the pick answers null, so nothing is uploaded.
  it('"取消" opens the gallery without asking where the screen says so', async () => {
    const pick = vi.spyOn(ImagePickerPlatform, 'pickImage').mockResolvedValue(null);
    mount(() => <Avatar title="请选择头像" rationale="说明" cancelOpensGallery />);
    await tap(/头像/);
    await tap('取消');
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(screen.queryByText('说明')).toBeNull();
  });
});

/**
 * Starts with one picture, so the default `max` of 3 leaves room for two more, while a `max` of 1
 * is already full.
 */
function Album({ max = 3 }: { max?: number }) {
  const list = useImageList({ title: '上传图片', max, initial: ['http/1.png'] });
  return <ImageGridField list={list} />;
}

describe('useImageList', () => {
  it('uploads one after the other, skips a failed one, and locks the grid meanwhile', async () => {
    vi.spyOn(ImagePickerPlatform, 'pickImages').mockImplementation(async (room) => {
      // The room passed to the picker is `max - urls.length`, here 3 - 1 = 2.
      expect(room).toBe(2);
      return [file('a.jpg'), file('b.jpg')];
    });
    // Collects the resolver of each upload in the order they start, so the test decides when and
    // how each one ends.
    const waiting: ((url: string | null) => void)[] = [];
    const upload = vi
      .spyOn(UpLoad, 'uploadImage')
      .mockImplementation(() => new Promise((r) => waiting.push(r)));
    mount(() => <Album />);
    await tap('添加图片');
    await tap('从手机相册选择');
    // Two files were picked, yet only one upload has begun: the second waits for the first to
    // settle.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '删除图片1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeDisabled();
    // Null stands for a failed upload. It must not end the run, so the second upload starts right
    // after it.
    await act(async () => waiting[0](null));
    expect(upload).toHaveBeenCalledTimes(2);
    await act(async () => waiting[1]('http/b.png'));
    const pictures = screen.getAllByRole('img').map((i) => i.getAttribute('src'));
    // The failed file leaves no gap: the one success is appended behind the initial picture.
    expect(pictures).toEqual(['http/1.png', 'http/b.png']);
    // Works again because the finished run released the lock; index 0 goes and the remaining
    // picture moves up.
    await tap('删除图片1');
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual(['http/b.png']);
  });

  it('a full grid has no add tile', () => {
    mount(() => <Album max={1} />);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });
});

describe('the crop rules', () => {
  // The side is held between 1 and 300: 3000 is cut to 300, 120.4 gives the whole number 120, and
  // 0.2 is raised to 1, since a square of 0 would hold no picture.
  it.each([
    [{ x: 0, y: 0, width: 3000, height: 3000 }, 300],
    [{ x: 10, y: 0, width: 120.4, height: 120.4 }, 120],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, 1],
  ])('%j gives a square of %i', (area, side) => expect(cropSide(area)).toBe(side));
  // Keeps the last part of the path and puts .png in place of its extension. A path ending in a
  // slash has an empty last part and falls back to `image`.
  it.each([
    ['/tmp/photo.jpg', 'photo.png'],
    ['noext', 'noext.png'],
    ['dir/', 'image.png'],
  ])('%s becomes %s', (path, name) => expect(croppedName(path)).toBe(name));
});
