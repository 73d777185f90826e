// Stand-ins for the outside services: the company-information lookup (its own
// root and token) and a small geocoding / place-suggestion service for the
// map layer. Both answer from the demo data.
import type { FastifyInstance } from 'fastify';
import type { Services } from './operations';

/**
 * One row of the "place" records. `city` and `cityCode` both serve to recognise the preferred city
 * in the suggestions, and the first six characters of `cityCode` are answered as the "adCode" of a
 * reverse lookup.
 */
interface Place {
  id: number;
  name: string;
  address: string;
  province: string;
  city: string;
  cityCode: string;
  area: string;
  road: string;
  lat: number;
  lng: number;
}

const location = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });

/** A place as the map SDK's suggestion search reports one. */
function suggestion(p: Place): Record<string, unknown> {
  return {
    key: p.name,
    location: location(p),
    uid: `kovani-place-${p.id}`,
    city: p.city,
    district: p.area,
    tag: '',
    address: p.address,
    children: [],
  };
}

export function registerLookups(app: FastifyInstance, services: Services): void {
  // Refusals are ordinary answers with an "error_code" and a null result, so a caller must read
  // the code, not the HTTP status. The token is compared before the keyword is looked at: a wrong
  // token with an empty word answers 300002, not 300001.
  app.get('/services/open/search/2.0', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (req.headers.authorization !== services.settings.lookupToken) {
      return { error_code: 300002, reason: '令牌无效', result: null };
    }
    const word = typeof q.word === 'string' ? q.word.trim() : '';
    if (!word) return { error_code: 300001, reason: '请输入关键词', result: null };
    // A missing, zero or non-numeric size falls back to 10 before the limits apply: 50 becomes 20,
    // -5 becomes 1.
    const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 20);
    const page = Math.max(Number(q.pageNum) || 1, 1);
    const all = services.records
      .list<Record<string, unknown>>('registry')
      .filter((c) => String(c.name).includes(word));
    if (all.length === 0) return { error_code: 300000, reason: '经查无结果', result: null };
    // Page 2 of size 10 takes the rows at index 10 to 19. A page past the end still answers "ok",
    // with no items and the full total.
    const items = all.slice((page - 1) * size, page * size).map((c) => {
      // The id is deleted from a shallow copy, so the record handed out by the list keeps its own.
      const item = { ...c };
      delete item.id;
      return item;
    });
    return { error_code: 0, reason: 'ok', result: { total: all.length, items } };
  });

  const places = () => services.records.list<Place>('place');
  // Squared difference in degrees. It serves only to order places, which needs no square root, and
  // is no length to show.
  const distance = (p: Place, lat: number, lng: number) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;

  // Reverse geocoding: the address of the nearest known place, in the map SDK's terms.
  app.get('/geo/reverse', async (req) => {
    const q = req.query as Record<string, unknown>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    if (
      q.lat === undefined ||
      q.lng === undefined ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      return { code: -1, message: '坐标不正确' };
    }
    const list = places();
    if (list.length === 0) return { code: -1, message: '没有地点数据' };
    // The empty list has been answered above, so `near[0]` exists. The same order also gives the
    // five entries of "poiList", whose first is the place that supplied the address.
    const near = [...list].sort((a, b) => distance(a, lat, lng) - distance(b, lat, lng));
    const p = near[0];
    return {
      code: 0,
      message: 'ok',
      result: {
        address: p.address,
        location: { latitude: lat, longitude: lng },
        addressDetail: {
          country: '中国',
          province: p.province,
          city: p.city,
          district: p.area,
          town: p.road,
          streetName: p.road,
          adCode: p.cityCode.slice(0, 6),
          countryCode: 0,
          direction: '',
          distance: '',
        },
        cityCode: p.cityCode,
        poiList: near
          .slice(0, 5)
          .map((x) => ({ name: x.name, address: x.address, city: x.city, location: location(x) })),
      },
    };
  });

  // Place suggestions by keyword: the preferred city's places first, others after.
  app.get('/geo/suggest', async (req) => {
    const q = req.query as Record<string, unknown>;
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : '';
    const city = typeof q.city === 'string' ? q.city.trim() : '';
    if (!keyword) return { code: -1, message: '请输入关键词' };
    const hits = places().filter((p) => p.name.includes(keyword) || p.address.includes(keyword));
    // A sort rank: 0 for the preferred city, given by name or by code, 1 for the rest. The sort is
    // stable, so places of equal rank keep their record order.
    const inCity = (p: Place) => (p.city === city || p.cityCode === city ? 0 : 1);
    hits.sort((a, b) => inCity(a) - inCity(b));
    // Cut to ten only after sorting; cutting first could drop places of the preferred city in
    // favour of others.
    return { code: 0, message: 'ok', suggestionList: hits.slice(0, 10).map(suggestion) };
  });
}
