// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  identificationQuery,
  queryEnterprise,
  updateCompanyPhoto,
  updateEnterprise,
} from '../../dio/endpoints/enterprise';
import { ImagePickerPlatform, type PickedImage } from '../../platform/camera';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { UpLoad } from '../../utils/upload';
import { AlbumPage } from './AlbumPage';
import { CompanyHomePage } from './CompanyHomePage';
import { ScalePage } from './ScalePage';
import { VerifyPage } from './VerifyPage';

// The pages under test import these same functions, so replacing the module keeps every save and
// query off the network. A test sets the answers it needs before it opens a page.
vi.mock('../../dio/endpoints/enterprise', () => ({
  identificationQuery: vi.fn(),
  identificationSubmit: vi.fn(),
  queryEnterprise: vi.fn(),
  updateCompanyPhoto: vi.fn(),
  updateEnterprise: vi.fn(),
}));

const ok = { code: 0, message: '' } as never;
/**
 * Keeps path and webPath different, so a test can tell a local preview (blob:g1) from an uploaded
 * address (http/g1).
 */
const file = (name: string): PickedImage => ({ path: name, webPath: `blob:${name}` });
/**
 * Lets pending promises and the renders they cause finish inside act before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Takes the last match, because a page or menu opened later comes after the earlier ones in the
 * document and may repeat a name. It then settles, so the effects of the tap are visible when it
 * returns.
 */
const tap = async (name: string | RegExp, role: 'button' | 'radio' | 'menuitem' = 'button') => {
  act(() => {
    fireEvent.click(screen.getAllByRole(role, { name }).at(-1)!);
  });
  await settle();
};
/**
 * Reads the picture addresses in document order, which makes the order of the album part of each
 * comparison.
 */
const tiles = () => screen.queryAllByRole('img').map((i) => i.getAttribute('src'));

afterEach(() => {
  // Puts the real picker and upload methods back after each test. The endpoint fakes are reset by
  // name below, so no answer or call count carries over.
  vi.restoreAllMocks();
  vi.mocked(updateEnterprise).mockReset();
  vi.mocked(updateCompanyPhoto).mockReset();
});

describe('the staff-size chooser', () => {
  // Stored text 3 comes back as the number 3, and a missing size falls back to index 0. Index 9
  // has no radio to mark, yet it is sent as it was stored.
  it.each<[string | undefined, string | null, number]>([
    ['3', '500-999人', 3],
    [undefined, '0-20人', 0],
    ['9', null, 9],
  ])('opened with %s marks %s and saves %s as a number', async (stored, marked, sent) => {
    const { nav } = mountNavigator();
    vi.mocked(updateEnterprise).mockResolvedValue(ok);
    const result = opened(() =>
      nav.push(new AppRoute(() => <ScalePage arguments={{ number: stored }} />)),
    );
    const checked = screen.queryAllByRole('radio', { checked: true });
    // With no expected mark the list must be empty, so a silent fallback to the first size would
    // fail here.
    expect(checked.map((r) => r.textContent)).toEqual(marked ? [marked] : []);
    await tap('完成');
    expect(updateEnterprise).toHaveBeenCalledWith({ number: sent });
    await expect(result).resolves.toEqual({ update: true, number: sent });
  });

  it('stays open with its choice when the save is refused', async () => {
    const { nav } = mountNavigator();
    vi.mocked(updateEnterprise).mockResolvedValue({ code: -1, message: '失败' } as never);
    // The refused save leaves the page open, so its result is not awaited.
    void opened(() => nav.push(new AppRoute(() => <ScalePage arguments={{ number: '1' }} />)));
    await tap('10000人以上', 'radio');
    await tap('完成');
    expect(screen.getByRole('radio', { name: '10000人以上' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

describe('the album editor', () => {
  it('keeps a camera photo at once after the stored ones, and sends new gallery uploads first', async () => {
    const { nav } = mountNavigator();
    vi.spyOn(ImagePickerPlatform, 'pickImage').mockResolvedValue(file('cam.jpg'));
    vi.spyOn(ImagePickerPlatform, 'pickImages').mockResolvedValue([file('g1'), file('g2')]);
    // The address is built from the path, so each upload can be recognised in the text sent later:
    // cam.jpg becomes http/cam.jpg.
    const upload = vi
      .spyOn(UpLoad, 'uploadImage')
      .mockImplementation(async (f) => `http/${(f as PickedImage).path}`);
    vi.mocked(updateCompanyPhoto).mockResolvedValue(ok);
    const result = opened(() =>
      nav.push(new AppRoute(() => <AlbumPage arguments={{ photos: 'http/a,http/b' }} />)),
    );
    await tap('添加公司照片');
    await tap('拍照');
    // The camera is explained first.
    await tap('同意');
    // The camera photo already shows its uploaded address here, before 完成 has been tapped.
    expect(tiles()).toEqual(['http/a', 'http/b', 'http/cam.jpg']);
    await tap('添加公司照片');
    await tap('从手机相册选择');
    // Gallery picks show their local blob previews and have not been uploaded yet. The single
    // upload counted next is the camera photo's.
    expect(tiles()).toEqual(['http/a', 'http/b', 'http/cam.jpg', 'blob:g1', 'blob:g2']);
    expect(upload).toHaveBeenCalledTimes(1);
    // The labels count from 1, so this removes http/a, the first stored photo.
    await tap('删除图片1');
    await tap('完成');
    // On 完成 the two gallery picks go up and lead the list, followed by the kept photos in their
    // shown order: b, then the camera photo.
    const sent = 'http/g1,http/g2,http/b,http/cam.jpg';
    expect(updateCompanyPhoto).toHaveBeenCalledWith(sent);
    await expect(result).resolves.toEqual({ update: true, photos: sent });
  });

  it('sends nothing when a picked picture does not go up', async () => {
    const { nav } = mountNavigator();
    vi.spyOn(ImagePickerPlatform, 'pickImages').mockResolvedValue([file('g1'), file('g2')]);
    // One pick uploads and the other gives null. The save is dropped as a whole, so an album
    // holding only g1 is not sent.
    vi.spyOn(UpLoad, 'uploadImage').mockImplementation(async (f) =>
      (f as PickedImage).path === 'g2' ? null : 'http/g1',
    );
    void opened(() => nav.push(new AppRoute(() => <AlbumPage arguments={{ photos: '' }} />)));
    await tap('添加公司照片');
    await tap('从手机相册选择');
    await tap('完成');
    expect(updateCompanyPhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('album-page')).toBeTruthy();
  });
});

describe('the verification form', () => {
  it('keeps the licence shown when a new pick yields nothing, and takes one that went up', async () => {
    const { nav } = mountNavigator();
    vi.mocked(identificationQuery).mockResolvedValue({
      code: 0,
      message: '',
      data: { status: 2, img1: 'http/old.png' },
    } as never);
    // The form also reads the company record; an empty one is enough here because the test does
    // not submit.
    vi.mocked(queryEnterprise).mockResolvedValue({ code: 0, message: '', data: {} } as never);
    // Null stands for a pick that produced no picture, and the test replaces this answer later to
    // let an upload succeed.
    const choose = vi.spyOn(UpLoad, 'chooseImg').mockResolvedValue(null);
    void opened(() => nav.push(new AppRoute(() => <VerifyPage arguments={{}} />)));
    await settle();
    // A function rather than a stored element, so each check reads the picture as it is rendered
    // at that moment.
    const licence = () => screen.getByRole('img', { name: '营业执照' }).getAttribute('src');
    expect(licence()).toBe('http/old.png');
    await tap(/营业执照/);
    await tap('相册', 'menuitem');
    // The menu passes a source number: 1 for 相册 here, and 0 for 拍摄 below.
    expect(choose).toHaveBeenCalledWith(1);
    expect(licence()).toBe('http/old.png');
    choose.mockResolvedValue('http/new.png');
    await tap(/营业执照/);
    await tap('拍摄', 'menuitem');
    expect(choose).toHaveBeenLastCalledWith(0);
    expect(licence()).toBe('http/new.png');
  });
});

describe('the company home', () => {
  const answer = (data: unknown) => ({ code: 0, message: '', data }) as never;
  // Finds the row by the start of its accessible name, since the name also includes the value. The
  // last match is the row on the newest page, and the result is undefined if the row has no value
  // element.
  const valueOf = (label: string) =>
    screen
      .getAllByRole('button', { name: new RegExp(`^${label}`) })
      .at(-1)!
      .querySelector('.kv-form-row-value')?.textContent;
  // Sets both answers before the push, because the page reads its two records as it opens. It
  // returns the navigator, so tests can pop routes and inspect the named ones.
  const openHome = async (company: unknown, verification: unknown) => {
    const mounted = mountNavigator();
    vi.mocked(queryEnterprise).mockResolvedValue(answer(company));
    vi.mocked(identificationQuery).mockResolvedValue(answer(verification));
    void opened(() => mounted.nav.push(new AppRoute(() => <CompanyHomePage />)));
    await settle();
    return mounted;
  };

  // The file-wide cleanup does not reset these two queries by name. The count of
  // identificationQuery calls in the last test relies on this reset.
  beforeEach(() => {
    vi.mocked(queryEnterprise).mockReset();
    vi.mocked(identificationQuery).mockReset();
  });

  // The status may be a number or its text, as '1' shows. A record without a status and a null
  // record both read 未完善, not rejected.
  it.each<[unknown, string]>([
    [{ status: 0 }, '待审核'],
    [{ status: '1' }, '审核通过'],
    [{ status: 2 }, '审核不通过'],
    [{}, '未完善'],
    [null, '未完善'],
  ])('a verification record %j shows %s on the 企业认证 row', async (verification, shown) => {
    await openHome({ company_name: '远航科技' }, verification);
    expect(valueOf('企业认证')).toBe(shown);
  });

  it('opens the verification form as type 1 and reads both records again when it closes', async () => {
    const { nav, named } = await openHome({ company_name: '远航科技' }, { status: 2 });
    // Status 2 raises the rejection dialog on opening, and it has to be dismissed before the rows
    // are used.
    await tap('取消');
    await tap(/^企业认证/);
    expect(named.at(-1)).toMatchObject({ name: '/verify', arguments: { type: 1 } });
    // Submitted there: the company under its new name, the verification pending.
    vi.mocked(queryEnterprise).mockResolvedValue(answer({ company_name: '远航科技有限公司' }));
    // Both new answers must be in place before the pop, because closing the form is what triggers
    // the second reading.
    vi.mocked(identificationQuery).mockResolvedValue(answer({ status: 0 }));
    act(() => nav.pop());
    await settle();
    expect(valueOf('公司全称')).toBe('远航科技有限公司');
    expect(valueOf('企业认证')).toBe('待审核');
    expect(screen.getByText('审核中，请耐心等待')).toBeTruthy();
    // The rejection dialog belongs to the opening only.
    vi.mocked(identificationQuery).mockResolvedValue(answer({ status: 2 }));
    // Opens and closes the form once more, so the home reads status 2 on a return instead of on
    // its first load. The row changes, but no dialog may appear.
    await tap(/^企业认证/);
    act(() => nav.pop());
    await settle();
    expect(valueOf('企业认证')).toBe('审核不通过');
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  it('shows the full name and opens the company-name page without arguments', async () => {
    const { named } = await openHome({}, { status: 1 });
    expect(valueOf('公司全称')).toBe('未完善');
    await tap(/^公司全称/);
    expect(named.at(-1)?.name).toBe('/addMyCompanyInfo');
    expect(named.at(-1)?.arguments).toBeUndefined();
    // The one call is the read on opening; going to the name page has not caused another.
    expect(identificationQuery).toHaveBeenCalledTimes(1);
  });
});
