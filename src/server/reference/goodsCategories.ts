import { toOptions, type SelectOption } from './options';
import { textsOf } from '../replies';

/** Goods categories of the customs declaration (`taxcat`, field `goods_category`). */
export function readGoodsCategories(data: Record<string, unknown>): string[] {
  return textsOf(data.taxcat, 'goods_category');
}

export function goodsCategoryOptions(categories: readonly string[]): SelectOption[] {
  return toOptions(categories);
}
