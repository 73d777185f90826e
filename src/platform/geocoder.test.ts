/*
 * Checks which address the geocoder requests and how it turns the JSON body into an answer, with
 * `fetch` replaced by a mock. The back end's address is stubbed to a different host, so a request
 * sent there would fail the URL assertions.
 */
import { geocoder } from './geocoder';

const fetchMock = vi.fn();

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.stubEnv('VITE_BASE_URL', 'https://api.example.com');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Carries just the two members `getJson` reads from a response.
 */
const answer = (body: unknown) => ({ ok: true, json: async () => body });

describe('the geocoder asks the service the build names, not the back end', () => {
  // The first setting ends in a slash, yet the expected URL has a single one before "geo".
  it.each([
    ['https://geo.example.com/', 'https://geo.example.com/geo/reverse?lat=39.9&lng=116.4'],
    // Unset: the page's origin (outside a browser, the development back end's address).
    ['', 'http://127.0.0.1:8080/geo/reverse?lat=39.9&lng=116.4'],
  ])('VITE_GEOCODER_URL "%s": reverse geocoding at %s', async (setting, url) => {
    vi.stubEnv('VITE_GEOCODER_URL', setting);
    fetchMock.mockResolvedValue(answer({ code: 0, result: { address: '北京市', poiList: [] } }));
    const got = await geocoder.reverseGeoCode({ latitude: 39.9, longitude: 116.4 });
    expect(fetchMock).toHaveBeenCalledWith(url);
    expect(got).toMatchObject({ error: 0, result: { address: '北京市' } });
  });

  it('place suggestions too, with the key word and the city', async () => {
    vi.stubEnv('VITE_GEOCODER_URL', 'https://geo.example.com');
    fetchMock.mockResolvedValue(answer({ code: 0, suggestionList: [{ key: '国贸' }] }));
    const got = await geocoder.suggestionSearch('国贸', '北京市');
    // The query is built with `URLSearchParams` here too, since the Chinese text is
    // percent-encoded in the URL.
    expect(fetchMock).toHaveBeenCalledWith(
      `https://geo.example.com/geo/suggest?${new URLSearchParams({ keyword: '国贸', city: '北京市' })}`,
    );
    expect(got).toEqual({ error: 0, result: [{ key: '国贸' }] });
  });
});
