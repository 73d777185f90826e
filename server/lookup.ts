// Stand-ins for the outside services: the company-information lookup (its own
// root and token) and a small geocoding / place-suggestion service for the
// map layer. Both answer from the demo data.
import type { FastifyInstance } from 'fastify';
import type { Services } from './operations';

interface Place {
  name: string;
  address: string;
  city: string;
  cityCode: string;
  area: string;
  road: string;
  lat: number;
  lng: number;
}

export function registerLookups(app: FastifyInstance, services: Services): void {
  app.get('/services/open/search/2.0', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (req.headers.authorization !== services.settings.lookupToken) {
      return { error_code: 300002, reason: '令牌无效', result: null };
    }
    const word = typeof q.word === 'string' ? q.word.trim() : '';
    if (!word) return { error_code: 300001, reason: '请输入关键词', result: null };
    const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 20);
    const page = Math.max(Number(q.pageNum) || 1, 1);
    const all = services.records
      .list<Record<string, unknown>>('registry')
      .filter((c) => String(c.name).includes(word));
    if (all.length === 0) return { error_code: 300000, reason: '经查无结果', result: null };
    const items = all.slice((page - 1) * size, page * size).map((c) => {
      const item = { ...c };
      delete item.id;
      return item;
    });
    return { error_code: 0, reason: 'ok', result: { total: all.length, items } };
  });

  const places = () => services.records.list<Place & { id: number }>('place');
  const distance = (p: Place, lat: number, lng: number) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;

  // The place nearest to a point, with its city and street.
  app.get('/geo/reverse', async (req) => {
    const q = req.query as Record<string, unknown>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { code: -1, message: '坐标不正确' };
    }
    const list = places();
    if (list.length === 0) return { code: -1, message: '没有地点数据' };
    const nearest = list.reduce((a, b) => (distance(b, lat, lng) < distance(a, lat, lng) ? b : a));
    const { id: _id, ...place } = nearest;
    return { code: 0, message: 'ok', result: { ...place, lat, lng } };
  });

  // Places whose name or address holds the keyword, in one city when given.
  app.get('/geo/suggest', async (req) => {
    const q = req.query as Record<string, unknown>;
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : '';
    const city = typeof q.city === 'string' ? q.city.trim() : '';
    if (!keyword) return { code: 0, message: 'ok', results: [] };
    const results = places()
      .filter((p) => !city || p.city === city || p.cityCode === city)
      .filter((p) => p.name.includes(keyword) || p.address.includes(keyword))
      .slice(0, 10)
      .map(({ id: _id, ...p }) => p);
    return { code: 0, message: 'ok', results };
  });
}
