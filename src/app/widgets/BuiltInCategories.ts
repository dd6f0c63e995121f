import { ClassifyItem } from '@/app/data/models/CatalogueModels';

/** The category tabs shown when the category list cannot be loaded. */
export const BUILT_IN_CATEGORIES: readonly ClassifyItem[] = Object.freeze(
  [
    [1, '热门'],
    [2, '活动'],
    [3, '新品'],
    [4, '特价'],
  ].map(
    ([id, name]) =>
      new ClassifyItem({ classifyId: id as number, classifyName: name as string, sort: id as number }),
  ),
);
