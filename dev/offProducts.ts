/**
 * The products that the simulator's stand-in for Open Food Facts knows: none of them is sold by
 * either shop, so the lookup reaches the database for each. The EANs of `unknownEans` are
 * unknown here too.
 */
import type { Verdict } from './catalogue';

export interface OffProduct {
  ean: string;
  /** `product_name_fi`; absent for a product named only in another language. */
  nameFi?: string;
  /** `product_name` */
  name: string;
  /** `ingredients_text_fi`; absent when the record has no Finnish statement. */
  ingredientsFi?: string;
  /** `ingredients_text` in another language, which the lookup must not read. */
  ingredientsOther?: string;
  allergens: string[];
  picture: boolean;
  /** What the default diet (vegan, E-codes on) concludes. */
  verdict: Verdict;
}

export const offProducts: readonly OffProduct[] = [
  {
    ean: '6410999900030',
    nameFi: 'Härkäpapurouhe 250 g',
    name: 'Fava bean mince 250 g',
    ingredientsFi: 'Härkäpapu (98 %), rypsiöljy, suola.',
    allergens: [],
    picture: true,
    verdict: 'suitable',
  },
  {
    ean: '6410999900047',
    nameFi: 'Juustosämpylä 4 kpl',
    name: 'Cheese rolls',
    ingredientsFi: 'VEHNÄJAUHO, vesi, JUUSTO (MAITO, suola, juoksete), hiiva, suola.',
    allergens: ['en:gluten', 'en:milk'],
    picture: false,
    verdict: 'not_suitable',
  },
  {
    ean: '6410999900054',
    name: 'Oat crackers',
    ingredientsOther: 'Oat flour, rapeseed oil, salt.',
    allergens: ['en:gluten'],
    picture: true,
    verdict: 'ingredients_not_found',
  },
];

const byEan = new Map(offProducts.map((product) => [product.ean, product]));

export function findOffProduct(ean: string): OffProduct | undefined {
  return byEan.get(ean);
}

/** The database's answer for an EAN, with only the fields asked for, as its API gives them. */
export function offAnswer(
  ean: string,
  fields: readonly string[],
  pictureBase: string,
): { status: number; body: string } {
  const product = findOffProduct(ean);
  if (product === undefined) {
    return {
      status: 404,
      body: JSON.stringify({ code: ean, status: 0, status_verbose: 'product not found' }),
    };
  }
  const full: Record<string, unknown> = {
    product_name: product.name,
    ...(product.nameFi !== undefined ? { product_name_fi: product.nameFi } : {}),
    ...(product.ingredientsFi !== undefined ? { ingredients_text_fi: product.ingredientsFi } : {}),
    ...(product.ingredientsOther !== undefined
      ? { ingredients_text: product.ingredientsOther }
      : {}),
    ...(product.picture ? { image_front_url: `${pictureBase}/images/${ean}.png` } : {}),
    allergens_tags: product.allergens,
  };
  const chosen = Object.fromEntries(Object.entries(full).filter(([name]) => fields.includes(name)));
  return {
    status: 200,
    body: JSON.stringify({
      code: ean,
      product: chosen,
      status: 1,
      status_verbose: 'product found',
    }),
  };
}
