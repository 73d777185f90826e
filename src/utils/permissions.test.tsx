// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Platform } from '../platform/os';
import { webPermissions, type PermissionStatus } from '../platform/permissions';
import { mountNavigator } from '../test/mountNavigator';
import { DeviceInfoUtils } from './deviceInfo';
import { CheckPermissions, DEFAULT_GALLERY_RATIONALE, LOCATION_RATIONALE } from './permissions';

// The device record is the phone's: tests set the system version it reports.
const record = vi.hoisted(() => ({ osVersion: '13' }));
// Vitest lifts this call above the imports, so record is made with vi.hoisted to exist by the time
// the mocked module loads.
vi.mock('../platform/device', () => ({
  // The spread copies record at call time, so an osVersion assigned inside a test shows up in the
  // next read.
  readDeviceRecord: async () => ({ ...record, manufacturer: 'Kovani', model: 'K1' }),
}));

beforeEach(() => {
  localStorage.clear();
  webPermissions.reset();
  DeviceInfoUtils.resetForTests();
  Platform.overrideForTests('android');
  record.osVersion = '13';
});
afterEach(() => Platform.overrideForTests(null));

/**
 * getByRole throws when no button has the name, so a click also checks that the dialog is open.
 * The void keeps the act callback from returning a value.
 */
const click = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * The queryAll form gives an empty list instead of throwing, so comparing with [] asserts that no
 * dialog is showing.
 */
const dialogLines = () => screen.queryAllByTestId('alert-line').map((l) => l.textContent);
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Checks that something did not happen need this wait, or they could pass too
 * early.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('CheckPermissions.check_Permission', () => {
  it('runs the action at once with 1, the extra and the source when granted', async () => {
    mountNavigator();
    webPermissions.set('camera', 'granted');
    const callback = vi.fn();
    await CheckPermissions.check_Permission('camera', null, 'x', callback, { row: 2 });
    expect(callback).toHaveBeenCalledWith(1, { row: 2 }, 'camera');
    // Neither photos nor videos is set here, so this call relies on both reading as granted after
    // the reset. The omitted extra reaches the callback as null.
    await CheckPermissions.check_Permission('gallery', null, 'x', callback);
    expect(callback).toHaveBeenLastCalledWith(1, null, 'gallery');
    expect(dialogLines()).toEqual([]);
  });

  it('on iOS opens the camera without asking, whatever its status', async () => {
    Platform.overrideForTests('ios');
    mountNavigator();
    webPermissions.set('camera', 'denied');
    const callback = vi.fn();
    await CheckPermissions.check_Permission('camera', null, 'x', callback);
    expect(callback).toHaveBeenCalledWith(1, null, 'camera');
  });

  it('explains the camera first and, on "同意", runs the action without asking the system', async () => {
    mountNavigator();
    webPermissions.set('camera', 'denied');
    const callback = vi.fn();
    // Awaiting is fine here because check_Permission settles once the dialog has been requested,
    // without waiting for an answer.
    await act(() => CheckPermissions.check_Permission('camera', null, '', callback));
    expect(screen.getByText('系统提示')).toBeInTheDocument();
    // The camera path shows the caller's text unchanged, even when empty; only the gallery path
    // swaps an empty text for its default.
    expect(dialogLines()).toEqual(['']);
    expect(callback).not.toHaveBeenCalled();
    click('同意');
    await settle();
    expect(callback).toHaveBeenCalledWith(1, null, 'camera');
    expect(webPermissions.requests).toEqual([]);
    expect(dialogLines()).toEqual([]);
  });

  it('"拒绝" closes the dialog and runs nothing', async () => {
    const { nav } = mountNavigator();
    webPermissions.set('camera', 'prompt');
    const callback = vi.fn();
    await act(() => CheckPermissions.check_Permission('camera', null, '相机', callback));
    click('拒绝');
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  // system version, statuses set, what "同意" requests, the answers, whether the action runs
  it.each([
    [
      '13',
      { photos: 'denied' },
      ['photos', 'videos'],
      { photos: 'granted', videos: 'granted' },
      true,
    ],
    [
      '14',
      { photos: 'granted', videos: 'prompt' },
      ['photos', 'videos'],
      { videos: 'granted' },
      true,
    ],
    [
      '13',
      { photos: 'prompt' },
      ['photos', 'videos'],
      { photos: 'granted', videos: 'denied' },
      false,
    ],
    ['12', { storage: 'denied' }, ['storage'], { storage: 'granted' }, true],
    ['12.1', { storage: 'prompt' }, ['storage'], { storage: 'denied' }, false],
  ] as const)(
    'Android %s gallery: asks for %j then %j',
    async (version, statuses, requested, answers, runs) => {
      record.osVersion = version;
      mountNavigator();
      for (const [kind, s] of Object.entries(statuses)) {
        // Object.entries widens the keys to string; the cast only satisfies the type, and kind may
        // also be videos or storage.
        webPermissions.set(kind as 'photos', s as PermissionStatus);
      }
      // The second pass adds what a request will answer, the third argument, while repeating the
      // status from the first pass. In the first row photos stays denied with the answer granted,
      // and videos, which has no status of its own, becomes prompt with the answer granted.
      for (const [kind, s] of Object.entries(answers)) {
        webPermissions.set(
          kind as 'photos',
          (statuses as Record<string, PermissionStatus>)[kind] ?? 'prompt',
          s as PermissionStatus,
        );
      }
      const callback = vi.fn();
      await act(() => CheckPermissions.check_Permission('gallery', null, '', callback, 7));
      expect(dialogLines()).toEqual([DEFAULT_GALLERY_RATIONALE]);
      click('同意');
      // The order matters: photos is requested before videos, and both are requested even when one
      // is already granted, as in the Android 14 row.
      await waitFor(() => expect(webPermissions.requests).toEqual(requested));
      // The requests can be recorded before their answers are processed, so the wait lets a
      // wrongly run action show up in the rows that expect none. In the third row photos is
      // granted but videos denied, and access needs both.
      await settle();
      if (runs) expect(callback).toHaveBeenCalledWith(1, 7, 'gallery');
      else expect(callback).not.toHaveBeenCalled();
    },
  );

  it("takes the storage path for the gallery on iOS and keeps the caller's text", async () => {
    Platform.overrideForTests('ios');
    mountNavigator();
    // The denied photos status is a decoy: the version record still says 13, yet on iOS only
    // storage is read and requested.
    webPermissions.set('photos', 'denied');
    webPermissions.set('storage', 'denied', 'granted');
    const callback = vi.fn();
    await act(() =>
      CheckPermissions.check_Permission('gallery', null, '获取存储权限保存图片', callback),
    );
    expect(dialogLines()).toEqual(['获取存储权限保存图片']);
    click('同意');
    await waitFor(() => expect(callback).toHaveBeenCalledWith(1, null, 'gallery'));
    expect(webPermissions.requests).toEqual(['storage']);
  });

  it('a tap on the message closes the dialog without either action', async () => {
    const { nav } = mountNavigator();
    webPermissions.set('storage', 'denied');
    // Version 11 selects the storage path, so the denied storage status is what brings up the
    // dialog.
    record.osVersion = '11';
    const callback = vi.fn();
    await act(() => CheckPermissions.check_Permission('gallery', null, '', callback));
    act(() => void fireEvent.click(screen.getByTestId('alert-line')));
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(webPermissions.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CheckPermissions.checkLocationPermission', () => {
  it.each([
    ['android', 'granted', false],
    ['ios', 'denied', false],
    ['android', 'prompt', true],
  ] as const)('on %s with %s shows the rationale: %s', async (os, status, asks) => {
    Platform.overrideForTests(os);
    mountNavigator();
    webPermissions.set('location', status, 'granted');
    const callback = vi.fn();
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback));
    if (!asks) {
      expect(callback).toHaveBeenCalledWith();
      return;
    }
    // The empty text passed in is ignored; the location check shows its own fixed rationale.
    expect(dialogLines()).toEqual([LOCATION_RATIONALE]);
    click('同意');
    await waitFor(() => expect(callback).toHaveBeenCalled());
    expect(webPermissions.requests).toEqual(['location']);
  });

  it('asks once: "拒绝" stands for the next checks, which neither explain nor ask the system', async () => {
    mountNavigator();
    webPermissions.set('location', 'prompt', 'granted');
    const callback = vi.fn();
    const refused = vi.fn();
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback, refused));
    click('拒绝');
    // The refusal is stored without being awaited, so this pause lets the write finish before the
    // second check reads it.
    await settle();
    expect(refused).toHaveBeenCalledWith('declined');
    // Without clearing, the call from the first check would satisfy the assertion after the
    // second.
    refused.mockClear();
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback, refused));
    expect(dialogLines()).toEqual([]);
    expect(refused).toHaveBeenCalledWith('declined');
    // The system was set up to grant, so an empty list shows that the stored refusal stopped the
    // check before any request.
    expect(webPermissions.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('after "同意" the next checks ask the system without the explanation', async () => {
    mountNavigator();
    webPermissions.set('location', 'prompt', 'denied');
    const callback = vi.fn();
    const refused = vi.fn();
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback, refused));
    click('同意');
    // The agreement is stored before the system is asked, so once the denial is reported the next
    // check can already read it.
    await waitFor(() => expect(refused).toHaveBeenCalledWith('denied'));
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback, refused));
    expect(dialogLines()).toEqual([]);
    // A system refusal is not remembered the way the answer to the explanation is: the second
    // check requests again and reports denied again.
    expect(webPermissions.requests).toEqual(['location', 'location']);
    expect(refused).toHaveBeenCalledTimes(2);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does nothing more when the system refuses', async () => {
    mountNavigator();
    webPermissions.set('location', 'prompt', 'denied');
    const callback = vi.fn();
    // No refusal handler is passed, so this also covers the optional onRefused being absent.
    await act(() => CheckPermissions.checkLocationPermission(null, '', callback));
    click('同意');
    await waitFor(() => expect(webPermissions.requests).toEqual(['location']));
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CheckPermissions.imageAccess', () => {
  it.each([
    ['camera granted', 'camera', { camera: 'granted' }, null, true, []],
    ['camera explained, agreed', 'camera', { camera: 'denied' }, '同意', true, []],
    ['camera explained, refused', 'camera', { camera: 'denied' }, '拒绝', false, []],
    [
      'gallery agreed and granted',
      'gallery',
      { photos: 'granted!' },
      '同意',
      true,
      ['photos', 'videos'],
    ],
    [
      'gallery agreed, system refuses',
      'gallery',
      { photos: 'denied!' },
      '同意',
      false,
      ['photos', 'videos'],
    ],
    ['gallery refused', 'gallery', { photos: 'denied!' }, '拒绝', false, []],
  ] as const)('%s: answers %s', async (_, source, statuses, button, _a, requested) => {
    const expected = _a;
    mountNavigator();
    for (const [kind, s] of Object.entries(statuses)) {
      // A trailing "!" marks what the request answers, not the current status: "denied!" becomes
      // status prompt with the answer denied, while plain "denied" is the status itself with no
      // answer set.
      const answer = s.endsWith('!') ? (s.slice(0, -1) as PermissionStatus) : undefined;
      webPermissions.set(kind as 'photos', answer ? 'prompt' : (s as PermissionStatus), answer);
    }
    // With videos fixed to be granted on request, the photos answer alone decides the gallery
    // rows.
    webPermissions.set('videos', 'prompt', 'granted');
    let answer!: Promise<boolean>;
    // imageAccess settles only after the dialog is answered, so awaiting it here would block
    // before the click. The braces keep the promise from being returned to act.
    act(() => {
      answer = CheckPermissions.imageAccess(source, null, '说明');
    });
    // The status reads are asynchronous, so the dialog and its buttons appear only after this
    // wait.
    await settle();
    if (button) click(button);
    await expect(answer).resolves.toBe(expected);
    // For the camera, agreeing answers true with no system request, so its rows expect an empty
    // list.
    expect(webPermissions.requests).toEqual(requested);
  });
});
