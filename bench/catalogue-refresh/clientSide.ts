// The app's side of the benchmark: its own request layer and catalogue controller, loaded through
// Vite so that the client's "@/" imports and build values resolve as in the app.
import { ApiClient } from '@/api/apiClient';
import { type ServerAddress, toAbsoluteUrl } from '@/api/serverAddress';
import { noNameRegistry } from '@/model/readContext';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import type { AppLifecycle } from '@/platform/lifecycle';
import { CatalogController } from '@/state/catalog/CatalogController';
import { fetchAllProducts, PRODUCT_PAGE_SIZE } from '@/state/catalog/productPaging';
import type { JsonGetter } from '@/state/ports';
import { catalogCache } from '@/state/storedValues';

const lifecycle: AppLifecycle = { observe: () => () => {} };

export interface BenchClient {
  /** One full catalogue refresh by a fresh controller; gives the number of product pages asked for. */
  refresh(): Promise<{ pageRequests: number; products: number; error: string | null }>;
  /** The sequential product paging alone. */
  pageAll(): Promise<number>;
}

export function benchClient(baseUrl: string): BenchClient {
  const address: ServerAddress = { text: baseUrl, allowLocal: true, workersSuffix: '.workers.dev' };
  const client = new ApiClient({ address });
  let pageRequests = 0;
  const counting: JsonGetter = {
    get(path) {
      if (path.startsWith(`/products?limit=${PRODUCT_PAGE_SIZE}&`)) pageRequests += 1;
      return client.get(path);
    },
  };
  return {
    async refresh() {
      pageRequests = 0;
      const catalog = new CatalogController({
        api: counting,
        cache: catalogCache(new MemoryPreferenceStore()),
        lifecycle,
        currentPrices: () => [],
        toAbsoluteUrl: (text) => toAbsoluteUrl(address, text),
        names: noNameRegistry,
      });
      await catalog.refresh();
      return {
        pageRequests,
        products: catalog.products.length + catalog.goldPounds.length + catalog.bars.length,
        error: catalog.lastError,
      };
    },
    async pageAll() {
      return (await fetchAllProducts(client)).length;
    },
  };
}
