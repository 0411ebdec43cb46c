import type { SelectOption } from './options';
import { recordsOf, textOf } from '../replies';

/** A tax category with the page of popular goods of that category. */
export type TaxCategoryPage = { name: string; url: string };

export type TaxCategoryOption = SelectOption & { url: string };

/**
 * The tax category pages (`taxcaturl`, fields `tax_category` and `url`), in reply order. An entry
 * without a name or without an address could show nothing or open nothing, so it is left out.
 */
export function readTaxCategoryPages(data: Record<string, unknown>): TaxCategoryPage[] {
  return recordsOf(data.taxcaturl)
    .map((entry) => ({ name: textOf(entry.tax_category), url: textOf(entry.url) }))
    .filter((page) => page.name !== '' && page.url !== '');
}

export function taxCategoryOptions(pages: readonly TaxCategoryPage[]): TaxCategoryOption[] {
  return pages.map((page) => ({ key: page.name, value: page.name, url: page.url }));
}
