import { postJson, postPlain } from '../client';
import { settings } from '../settings';
import { readBanks } from './banks';
import { readGoodsCategories } from './goodsCategories';
import { fromEnvelope, type Outcome } from './outcome';
import { readPlaces } from './places';
import { dataOf } from '../replies';
import { readStores } from './stores';
import { readTaxCategoryPages, type TaxCategoryPage } from './taxCategories';

/** Every list of `AppsGoodsDel`; a list missing from the reply is empty. */
export type ReferenceLists = {
  places: string[];
  goodsCategories: string[];
  taxCategoryPages: TaxCategoryPage[];
  stores: string[];
  banks: string[];
};

export function readReferenceLists(reply: unknown): ReferenceLists {
  const data = dataOf(reply);
  return {
    places: readPlaces(data),
    goodsCategories: readGoodsCategories(data),
    taxCategoryPages: readTaxCategoryPages(data),
    stores: readStores(data),
    banks: readBanks(data),
  };
}

/**
 * `AppsGoodsDel`. Most screens send the empty JSON object asking for JSON; the self pick-up
 * checkout sends it through the plain request call with no body (`{ plain: true }`).
 */
export async function loadReferenceLists(
  options: { plain?: boolean } = {},
): Promise<Outcome<ReferenceLists>> {
  const url = `${settings.BaseUrl}/AppsGoodsDel`;
  const reply = options.plain ? await postPlain(url) : await postJson(url, {}, { accept: true });
  return fromEnvelope(reply, readReferenceLists);
}
