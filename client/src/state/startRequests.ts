/**
 * What every start asks the store server for before home can show pieces and prices: the day's
 * prices, the first product page, the categories, the gold pounds, the bars and the brands. The
 * build names them in the page, so the browser fetches them beside the scripts and the
 * controllers' own requests find the answers already in; a slow phone's few connections take
 * them in this order, what home's first screen draws first. Free of imports, for the build to
 * read; a test holds the list to what the controllers really ask for.
 */
export const START_REQUEST_PATHS: readonly string[] = [
  '/prices',
  '/products?limit=100&offset=0',
  '/categories',
  '/products?category_id=gold_pound&limit=60',
  '/products?category_id=bullion_bar&limit=60',
  '/brands',
];
