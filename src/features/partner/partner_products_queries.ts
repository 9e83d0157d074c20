// What the partner's product pages read and change, and under which keys: the paged list and the
// product form (its categories, the product, the save and the pictures).
import { useIsMutating, useMutation, useQuery, useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { errorMessage } from '../../lib/error_message';
import type { PickedImage } from '../../core/media/picked_image';
import { Preferences } from '../../core/platform/preferences/preferences_service';
import { usePagedQuery } from '../../core/query';
import type { Product, ProductImage } from '../../models/catalogue';
import { CatalogRepository } from '../../repositories/catalog_repository';
import { PartnerRepository } from '../../repositories/partner_repository';
import { productFieldsOf, type FormValues } from './product_form';

/** Fixed by the repository. */
const PARTNER_PRODUCTS_PAGE_SIZE = 20;
export const TUTORIAL_DISMISSED_KEY = 'kivaro_partner_tutorial_dismissed';

const partnerProductKeys = {
  all: ['partner-products'] as const,
  list: ['partner-products', 'list'] as const,
  categories: ['partner-products', 'categories'] as const,
  product: (id: string) => ['partner-products', 'product', id] as const,
  /** The server's picture order, read after a failed move. */
  imageOrder: (id: string) => ['partner-products', 'image-order', id] as const,
  /** A row's live switch and deletion: one at a time per product. */
  productMutation: (id: string) => ['partner-products', 'change', id] as const,
  /** Picture moves, sent one after the other. */
  imageOrderScope: (id: string) => `partner-products-image-order-${id}`,
};

/** One read of the list: the products new to it, and how many the server holds. */
export interface ProductsRead {
  readonly products: readonly Product[];
  readonly total: number;
  /** How many the list holds with this read. */
  readonly held: number;
  /** Page 1 only: the partner closed the tutorial card once. */
  readonly tutorialDismissed: boolean;
}

type ListData = InfiniteData<ProductsRead, number>;

function heldProducts(client: QueryClient): readonly Product[] {
  return client.getQueryData<ListData>(partnerProductKeys.list)?.pages.flatMap((p) => p.products) ?? [];
}

/**
 * Page 1 with the tutorial flag, or the next products. A deletion shifts the server's pages, so a
 * further read asks for the page where the list's end now falls and keeps only products not held.
 */
async function readProducts(client: QueryClient, page: number): Promise<ProductsRead> {
  if (page === 1) {
    const dismissed = await Preferences.getBool(TUTORIAL_DISMISSED_KEY);
    const first = await PartnerRepository.instance.getProducts(1);
    return { products: first.products, total: first.total, held: first.products.length, tutorialDismissed: dismissed === true };
  }
  const held = heldProducts(client);
  const answer = await PartnerRepository.instance.getProducts(Math.floor(held.length / PARTNER_PRODUCTS_PAGE_SIZE) + 1);
  const ids = new Set(held.map((p) => p.id));
  const fresh = answer.products.filter((p) => !ids.has(p.id));
  return { products: fresh, total: answer.total, held: held.length + fresh.length, tutorialDismissed: false };
}

function changeList(client: QueryClient, change: (products: readonly Product[]) => readonly Product[]): void {
  client.setQueryData<ListData>(partnerProductKeys.list, (data) =>
    data === undefined ? data : { ...data, pages: data.pages.map((p) => ({ ...p, products: change(p.products) })) },
  );
}

/** Puts `product` in place of the first entry with its id. */
function replaceProduct(client: QueryClient, product: Product): void {
  let done = false;
  changeList(client, (products) =>
    products.map((p) => {
      if (done || p.id !== product.id) return p;
      done = true;
      return product;
    }),
  );
}

/**
 * After a product was created or changed elsewhere: the list reads page 1 again (now, when it is
 * shown under the form; else when it opens), so the product shows as the server has it.
 */
function reloadProducts(client: QueryClient): Promise<void> {
  const data = client.getQueryData<ListData>(partnerProductKeys.list);
  if (data !== undefined && data.pages.length > 1) {
    client.setQueryData<ListData>(partnerProductKeys.list, { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
  }
  return client.invalidateQueries({ queryKey: partnerProductKeys.list });
}

function removeProduct(client: QueryClient, productId: string): void {
  changeList(client, (products) => products.filter((p) => p.id !== productId));
}

export function usePartnerProductsQuery() {
  const client = useQueryClient();
  return usePagedQuery<Product, ProductsRead>({
    queryKey: partnerProductKeys.list,
    fetchPage: (page) => readProducts(client, page),
    itemsOf: (read) => read.products,
    pageSize: PARTNER_PRODUCTS_PAGE_SIZE,
    isLastPage: (_page, _items, read) => read.held >= read.total,
    firstPageFailure: 'empty',
    onLoadMoreError: (e) => console.debug(`Partner products next page failed: ${errorMessage(e)}`),
  });
}

/** A change of the product runs; counted on the client, so a row drawn again meanwhile knows it too. */
export function useProductBusy(productId: string): boolean {
  return useIsMutating({ mutationKey: partnerProductKeys.productMutation(productId) }) > 0;
}

/** The live switch; the server's product takes the row's place. */
export function useToggleLiveMutation(productId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: partnerProductKeys.productMutation(productId),
    mutationFn: () => PartnerRepository.instance.toggleLive(productId),
    onSuccess: (answer) => replaceProduct(client, answer.product),
  });
}

/**
 * Deletes the product and takes it out of the list. `onDeleted` runs here rather than per call:
 * the row goes with the product, before a per-call callback would run.
 */
export function useDeleteProductMutation(productId: string, onDeleted: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: partnerProductKeys.productMutation(productId),
    mutationFn: () => PartnerRepository.instance.deleteProduct(productId),
    onSuccess: () => {
      removeProduct(client, productId);
      onDeleted();
    },
  });
}

export function useProductCategoriesQuery() {
  return useQuery({ queryKey: partnerProductKeys.categories, queryFn: () => CatalogRepository.instance.getCategories() });
}

/** The product being edited; none is read for a new one. */
export function usePartnerProductQuery(productId: string | undefined) {
  return useQuery({
    queryKey: partnerProductKeys.product(productId ?? ''),
    queryFn: () => CatalogRepository.instance.getProduct(productId ?? ''),
    enabled: productId !== undefined,
  });
}

/** How a save ended, for the page that is still shown. */
export type SaveResult =
  | { readonly kind: 'saved'; readonly failedImages: number }
  /** The pictures did not go up and the new product was deleted again. */
  | { readonly kind: 'rolledBack' }
  /** The pictures did not go up and the product could not be deleted either: it stays, without them. */
  | { readonly kind: 'withoutImages' };

export interface ProductSave {
  readonly form: FormValues;
  /** A new product's pictures, uploaded once it exists. */
  readonly pendingFiles: readonly PickedImage[];
}

async function saveProduct(productId: string | undefined, { form, pendingFiles }: ProductSave): Promise<SaveResult> {
  const fields = productFieldsOf(form);
  if (productId !== undefined) {
    await PartnerRepository.instance.updateProduct(productId, fields);
    return { kind: 'saved', failedImages: 0 };
  }
  const created = await PartnerRepository.instance.createProduct(fields);
  if (pendingFiles.length === 0) return { kind: 'saved', failedImages: 0 };
  try {
    const upload = await PartnerRepository.instance.uploadImages(created.id, pendingFiles);
    return { kind: 'saved', failedImages: upload.failed };
  } catch {
    try {
      await PartnerRepository.instance.deleteProduct(created.id);
    } catch {
      return { kind: 'withoutImages' };
    }
    return { kind: 'rolledBack' };
  }
}

/** Creates or updates the product; a product that stays is read again by the list. */
export function useSaveProductMutation(productId: string | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (save: ProductSave) => saveProduct(productId, save),
    onSuccess: (result) => {
      if (result.kind !== 'rolledBack') void reloadProducts(client);
    },
  });
}

export function useUploadProductImagesMutation(productId: string) {
  return useMutation({ mutationFn: (files: readonly PickedImage[]) => PartnerRepository.instance.uploadImages(productId, files) });
}

export function useDeleteProductImageMutation(productId: string) {
  return useMutation({ mutationFn: (image: ProductImage) => PartnerRepository.instance.deleteImage(productId, image.id) });
}

/** Sent one after the other, in the order of the moves: the server ends with the order shown. */
export function useReorderProductImagesMutation(productId: string) {
  return useMutation({
    scope: { id: partnerProductKeys.imageOrderScope(productId) },
    mutationFn: (ids: readonly string[]) => PartnerRepository.instance.reorderImages(productId, ids),
  });
}

/** Reads the product's pictures in the server's order. */
export function useReadProductImages(productId: string): () => Promise<readonly ProductImage[]> {
  const client = useQueryClient();
  return () =>
    client
      .fetchQuery({ queryKey: partnerProductKeys.imageOrder(productId), queryFn: () => CatalogRepository.instance.getProduct(productId) })
      .then((product) => product.images);
}
