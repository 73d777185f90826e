import { formPost } from './request';

export const INTELLIGENT_RECOMMEND_PATHS = {
  recommendUser: '/IntelligentRecommend!recommendUser.action',
} as const;

/** One page of the candidates recommended in the city, rows in data.datasource. */
export function recommendUser(page: number, cityCode: string, searchName: string) {
  return formPost<{ data: { datasource?: unknown } }>(INTELLIGENT_RECOMMEND_PATHS.recommendUser, {
    currentPage: page,
    pageSize: 10,
    cityCode,
    searchName,
  });
}
