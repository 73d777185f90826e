/*
 * Drives UpLoad against a local HTTP test server and watches the overlay the user would see. Each
 * upload case queues an answer, uploads a small picture, then checks the result, the request the
 * server heard, or the overlay's states and loading count. The server, the store and the overlay
 * are shared by the cases, so they are reset before each one.
 */
import { serveTestServer } from '../test/httpTestServer';
import { Kv, overlayStore } from './kv';
import { Storages } from './storages';
import { UpLoad, uploadFileName } from './upload';
import { clearOverlay } from '../test/overlay';

const server = serveTestServer();

beforeEach(async () => {
  // Empties the array in place, so the server's own reference to it stays valid.
  server.heard.length = 0;
  await Storages.ready();
  Storages.removeItem('token');
  clearOverlay();
});

/**
 * Flattens the overlay snapshot to one text such as "loading:上传中", so that a sequence of states
 * compares as a plain list.
 */
const shown = () => {
  const c = overlayStore.getSnapshot();
  return c.kind === 'none' ? 'none' : `${c.kind}:${c.text}`;
};
/**
 * Carries its bytes in `file`, so readBytes returns them directly and the upload is the only
 * request made.
 */
const picture = (path: string) => ({ path, file: new Blob(['\xff\xd8\xff-picture-bytes']) });

describe('uploadFileName', () => {
  it.each([
    ['/data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['IMG_2.png', 'IMG_2.png'],
    ['/a/b/', ''],
  ])('%s -> %s', (path, name) => expect(uploadFileName(path)).toBe(name));
});

describe('UpLoad.uploadImage', () => {
  it('posts one part "file" with the token and answers the URL', async () => {
    Storages.setItem('token', 'tok-1');
    server.answer({ code: 0, url: 'http://files/u/1.jpg', message: '上传成功' });
    const seen: string[] = [];
    // Records the overlay at each notification, which shows the order of states and not just the
    // last one.
    const unsubscribe = overlayStore.subscribe(() => seen.push(shown()));
    const url = await UpLoad.uploadImage(picture('/cache/IMG_1.jpg'));
    unsubscribe();
    expect(url).toBe('http://files/u/1.jpg');
    expect(seen).toEqual(['loading:上传中', 'none']);
    const [req] = server.heard;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/belvan/UploadFileNew!uploadFile.action');
    expect([...req.query]).toEqual([['type', 'app']]);
    expect(req.headers.authorization).toBe('tok-1');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Splits the body at the boundary lines and drops blank pieces and the closing dashes, leaving
    // one text per part.
    const parts = req.body.split(/--\S+/).filter((p) => p.trim() && p.trim() !== '--');
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="IMG_1.jpg"');
    expect(parts[0]).toContain('-picture-bytes');
    expect(Kv.loadingCount).toBe(0);
  });

  it('sends no token when none is stored', async () => {
    server.answer({ code: 0, url: 'u' });
    await UpLoad.uploadImage(picture('x.jpg'));
    expect(server.heard[0].headers.authorization).toBeUndefined();
  });

  // The code must be the number 0: the text '0' counts as a refusal even with a URL beside it. The
  // 502 page fails because its HTML does not parse as JSON; uploadImage does not look at the
  // status.
  it.each([
    [{ code: 1, message: '图片过大' }, 'toast:图片过大'],
    [{ code: -2, message: '登录信息已失效，请重新登录' }, 'toast:登录信息已失效，请重新登录'],
    [{ code: '0', url: 'u', message: '代码不是数字' }, 'toast:代码不是数字'],
    [{ body: 'not json', status: 200 }, 'toast:上传失败，请稍后重试'],
    [{ body: '<html>bad gateway</html>', status: 502 }, 'toast:上传失败，请稍后重试'],
  ])('answers null and closes the overlay for %j', async (answer, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.answer(answer);
    await expect(UpLoad.uploadImage(picture('a.jpg'))).resolves.toBeNull();
    expect(shown()).toBe(after);
    expect(Kv.loadingCount).toBe(0);
  });

  it('answers null with a toast when the server cannot be reached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is expected to listen on this local port, so fetch itself rejects.
    vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:9');
    try {
      await expect(UpLoad.uploadImage(picture('a.jpg'))).resolves.toBeNull();
    } finally {
      // Runs even when the expectation fails, so later cases reach the test server again.
      vi.stubEnv('VITE_BASE_URL', server.origin);
    }
    expect(shown()).toBe('toast:上传失败，请稍后重试');
  });

  it("shows 上传中 over a counted load's indicator and hides it when it ends, leaving the count", async () => {
    server.answer({ code: 0, url: 'u' });
    Kv.showLoading('加载中');
    const seen: string[] = [];
    const unsubscribe = overlayStore.subscribe(() => seen.push(shown()));
    await UpLoad.uploadImage(picture('a.jpg'));
    unsubscribe();
    // The upload's own indicator replaces the counted one and hides it at the end, yet the count
    // of 1 from showLoading remains.
    expect(seen).toEqual(['loading:上传中', 'none']);
    expect(Kv.loadingCount).toBe(1);
  });

  it('leaves the loading count to a counted load that starts while it runs', async () => {
    server.answer({ code: 0, url: 'u' });
    // A counted load begins the moment "上传中" appears.
    const unsubscribe = overlayStore.subscribe(() => {
      // The check on the text keeps this callback from starting another load on the closing
      // notification.
      if (shown() === 'loading:上传中') Kv.showLoading('加载中');
    });
    await UpLoad.uploadImage(picture('a.jpg'));
    unsubscribe();
    // The overlay is hidden although one counted load is still open: the upload's close hides
    // whatever is shown.
    expect(shown()).toBe('none');
    expect(Kv.loadingCount).toBe(1);
    Kv.closeAllLoading();
    expect(Kv.loadingCount).toBe(0);
  });
});

describe('UpLoad.uploadMulti', () => {
  it('answers at most 9 pictures, counting those already chosen', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ path: `${i}.jpg`, webPath: `${i}.jpg` }));
    // Nine already chosen leave no room (9 - 9 = 0), so the list comes back before the picker is
    // opened.
    await expect(UpLoad.uploadMulti(null, nine)).resolves.toEqual(nine);
  });
});
