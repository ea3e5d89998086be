/**
 * What every start asks the store server for before home can show pieces and prices: the first
 * product page, the categories, the gold pounds, the bars, the brands and the day's prices. The
 * build names them in the page, so the browser fetches them beside the scripts and the
 * controllers' own requests find the answers already in; a slow phone's few connections take
 * them in this order. The catalogue shows its first list once all five of its answers are in,
 * and the first screen's cards wait on that; the prices, drawn on their own, come last. Free of
 * imports, for the build to read; a test holds the list to what the controllers really ask for.
 */
export const START_REQUEST_PATHS: readonly string[] = [
  '/products?limit=100&offset=0',
  '/categories',
  '/products?category_id=gold_pound&limit=60',
  '/products?category_id=bullion_bar&limit=60',
  '/brands',
  '/prices',
];
