// @vitest-environment jsdom
import { webAppLauncher } from '../platform/appLauncher';
import { Platform } from '../platform/os';
import { overlayStore } from './kv';
import { coordText, GpsUtil, MapUrls, MapUtil } from './mapNavigation';
import { clearOverlay } from '../test/overlay';

// The platform override and the launcher are shared by all tests here. The list of opened URLs is
// emptied in place, so anything holding that array sees it cleared too.
afterEach(() => {
  Platform.overrideForTests(null);
  webAppLauncher.uninstallAll();
  webAppLauncher.failOpen = null;
  webAppLauncher.opened.length = 0;
  clearOverlay();
});

/**
 * Gives null both for an empty overlay and for a loading indicator, so a null answer means only
 * that no toast is up.
 */
const toast = () => {
  const c = overlayStore.getSnapshot();
  return c.kind === 'toast' ? c.text : null;
};

/** The published GCJ-02 -> BD-09 conversion, to check the inverse. */
function gcj02ToBd09(lat: number, lng: number): [number, number] {
  const xPi = (Math.PI * 3000) / 180;
  // The point is handled in polar form: z is its distance from the origin and theta its angle,
  // each with a small periodic correction. The fixed offsets are added last, after the return to
  // latitude (sine) and longitude (cosine).
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

describe('GpsUtil.bd09_To_Gcj02', () => {
  it('answers about 39.9087, 116.3976 for 39.915, 116.404', () => {
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(39.915, 116.404);
    expect(lat).toBeCloseTo(39.9087, 4);
    expect(lng).toBeCloseTo(116.3976, 4);
  });

  it.each([
    [39.915, 116.404],
    [31.239666, 121.499809],
    [22.547, 114.085947],
    [45.75, 126.65],
  ])('is undone by the forward conversion at %f, %f', (lat, lng) => {
    const [gLat, gLng] = GpsUtil.bd09_To_Gcj02(lat, lng);
    const [bLat, bLng] = gcj02ToBd09(gLat, gLng);
    // Within a metre or so.
    expect(Math.abs(bLat - lat)).toBeLessThan(1e-5);
    // 1e-5 degrees of latitude is about 1.1 m, and less on the ground for longitude at these
    // latitudes.
    expect(Math.abs(bLng - lng)).toBeLessThan(1e-5);
    // The latitude must also have moved by more than 0.001 degrees, roughly 110 m, so a conversion
    // that hands back its input cannot pass.
    expect(Math.abs(gLat - lat)).toBeGreaterThan(1e-3);
  });
});

describe('map URLs', () => {
  // A whole number keeps one decimal, as 116 becomes 116.0, while other values are written with
  // all their digits and no rounding.
  it.each([
    [116, '116.0'],
    [39.915, '39.915'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %f as %s', (n, text) => expect(coordText(n)).toBe(text));

  it('builds the Baidu URL with the BD-09 point, latitude first', () => {
    // MapUrls takes longitude before latitude, the reverse of the order in the URL's latlng and of
    // GpsUtil's arguments. A null name leaves the part after "name:" empty.
    expect(MapUrls.baidu(116.404, 39.915, null)).toBe(
      'baidumap://map/direction?destination=name:|latlng:39.915,116.404&coord_type=bd09ll&mode=driving',
    );
  });

  it.each([
    ['北京', '%E5%8C%97%E4%BA%AC'],
    ['A&B|C#D?E=F', 'A%26B%7CC%23D%3FE%3DF'],
  ])('percent-encodes the name %s as one query value', (name, encoded) => {
    const baidu = new URL(MapUrls.baidu(116.404, 39.915, name));
    expect(baidu.search).toBe(
      `?destination=name:${encoded}|latlng:39.915,116.404&coord_type=bd09ll&mode=driving`,
    );
    // An unescaped # in the name would start a fragment and cut off the coordinates; an empty hash
    // shows that none began.
    expect(baidu.hash).toBe('');
    expect(baidu.searchParams.get('destination')).toBe(`name:${name}|latlng:39.915,116.404`);
    for (const os of ['android', 'ios'] as const) {
      Platform.overrideForTests(os);
      const amap = new URL(MapUrls.amap(116.404, 39.915, name));
      expect(amap.protocol).toBe(`${os}amap:`);
      // The exact key list catches a raw & in the name, which would split it and add a parameter.
      expect([...amap.searchParams.keys()]).toEqual(['sourceApplication', 'lat', 'lon', 'dev']);
      expect(amap.searchParams.get('sourceApplication')).toBe(name);
    }
  });

  it.each(['\uD83D', 'a\uDE00b', '\uDE00\uD83D'])(
    'replaces a lone surrogate in the name %j, never throws',
    (name) => {
      // encodeURIComponent throws a URIError on half of a surrogate pair, so such a name has to be
      // repaired before it is encoded. In the third case both halves are present but in the wrong
      // order, so each one becomes U+FFFD.
      const url = new URL(MapUrls.baidu(116.404, 39.915, name));
      expect(url.searchParams.get('destination')).toContain(
        name.replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
      );
      expect(() => MapUrls.amap(116.404, 39.915, name)).not.toThrow();
    },
  );

  it('sends AMap and Apple Maps the GCJ-02 point', () => {
    // The expected text is built from the unrounded conversion result, so the URLs must carry
    // every digit of it.
    const [lat, lng] = GpsUtil.bd09_To_Gcj02(39.915, 116.404);
    Platform.overrideForTests('android');
    expect(MapUrls.amap(116.404, 39.915, '')).toBe(
      `androidamap://viewReGeo?sourceApplication=&lat=${lat}&lon=${lng}&dev=0`,
    );
    expect(MapUrls.apple(116.404, 39.915)).toBe(`http://maps.apple.com/?&daddr=${lat},${lng}`);
  });
});

describe('MapUtil', () => {
  it('opens Baidu Maps when it is installed', async () => {
    webAppLauncher.install('baidumap');
    await expect(MapUtil.gotoBaiduMap(116.404, 39.915, '天安门')).resolves.toBe(true);
    expect(webAppLauncher.opened).toEqual([MapUrls.baidu(116.404, 39.915, '天安门')]);
    expect(toast()).toBeNull();
  });

  it.each([
    ['gotoBaiduMap', '未检测到百度地图'],
    ['openAmap', '未检测到高德地图'],
  ] as const)('%s without the app toasts %s and answers false', async (op, text) => {
    await expect(MapUtil[op](116.404, 39.915, 'x')).resolves.toBe(false);
    expect(toast()).toBe(text);
    // A missing app leads to the toast alone: no URL is handed to the launcher.
    expect(webAppLauncher.opened).toEqual([]);
  });

  it('opens Apple Maps on the web address', async () => {
    // The mocked window.open returns null, as browsers do with noopener, so the true answer cannot
    // depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(MapUtil.gotoAppleMap(116.404, 39.915)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(MapUrls.apple(116.404, 39.915), '_blank', 'noopener');
  });

  it('takes a failing open call as not opened', async () => {
    // The app counts as installed here, so the false answer comes from the failing open call. The
    // user still sees the same text as for a missing app.
    webAppLauncher.install('iosamap');
    webAppLauncher.failOpen = 'boom';
    Platform.overrideForTests('ios');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(MapUtil.openAmap(116.404, 39.915, 'x')).resolves.toBe(false);
    expect(toast()).toBe('未检测到高德地图');
  });
});
