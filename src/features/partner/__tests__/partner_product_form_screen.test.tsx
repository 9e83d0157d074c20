/*
 * Drives the product form through real expo-router routes with another page beneath it, so a
 * closed form can be recognised by that page coming back. Repository calls are spied on, and the
 * image picker and cache are swapped for fakes before each test and put back afterwards.
 * `openForm` renders the lower page, switches to fake timers and pushes the form; `tap` and `type`
 * then fire one event and flush, so promises and state updates land before the next check. The
 * cases follow a product through creation, picture upload and its rollback, editing, and leaving
 * the page.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { deferred, settle } from '../../../state/__tests__/support/holder_test_env';
import type { PickedImage } from '../../../core/media/picked_image';
import { FakeImageCache } from '../../../core/platform/image_cache/fake_image_cache';
import { installImageCache } from '../../../core/platform/image_cache/image_cache_service';
import { FakeImagePicker } from '../../../core/platform/image_picker/fake_image_picker';
import { installImagePicker } from '../../../core/platform/image_picker/image_picker_service';
import { createQueryClient } from '../../../core/query';
import { KivaroQueryProvider } from '../../../state/query_provider';
import { Category, Product } from '../../../models/catalogue';
import type { JsonObject } from '../../../models/json_kinds';
import { ImageUploadResult, PartnerProductsPage } from '../../../models/partner';
import { CatalogRepository } from '../../../repositories/catalog_repository';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';
import { setUpSheetTestEnv } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { PartnerProductFormScreen } from '../partner_product_form_screen';
import { PartnerProductsScreen } from '../partner_products_screen';


setUpSheetTestEnv();

/**
 * The overlay and snack bar hosts sit beside the `Stack`, not inside a page, so a message sent
 * while the form closes can still be read after the form has gone.
 */
function Root() {
  // `createQueryClient` is passed as an initialiser and runs once per mount. A plain call in the
  // body would hand the pages an empty cache on each render.
  const [client] = useState(createQueryClient);
  return (
    <KivaroQueryProvider client={client}>
      <PaperProvider theme={AppTheme.light('en')}>
        <Stack screenOptions={{ headerShown: false }} />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>
    </KivaroQueryProvider>
  );
}

/**
 * Routes for `renderRouter`, keyed like files in an app folder. The form edits when it gets a
 * `productId` and creates without one; the edit route passes `p-1` whatever the path says.
 */
const app = {
  _layout: Root,
  list: () => <Text>the list</Text>,
  products: () => <PartnerProductsScreen />,
  new: () => <PartnerProductFormScreen />,
  'edit/[id]': () => <PartnerProductFormScreen productId="p-1" />,
};

/**
 * Two levels, so a test has to go through Food to reach Tea, and the chosen path reads "Food >
 * Tea".
 */
const TREE = [Category.fromJson({ id: 'food', name: 'Food', slug: 'food', children: [{ id: 'tea', name: 'Tea', slug: 'tea' }] })];
const image = (id: string) => ({ id, original_url: `http://img/${id}.jpg` });
/**
 * `json` is spread last and replaces whole fields: a test that passes `images` gets just those
 * pictures, not three more.
 */
const productOf = (json: JsonObject = {}) =>
  Product.fromJson({ id: 'p-1', title: 'Chai', price: 800, stock: 4, category: { id: 'tea', name: 'Tea' }, images: [image('i1'), image('i2'), image('i3')], ...json });
const file = (name: string): PickedImage => ({ uri: `file:///${name}.jpg`, name: `${name}.jpg`, mimeType: 'image/jpeg' });
/**
 * `failed` is a count beside the stored pictures, so one answer can report both, as in 1 failed
 * and 2 stored.
 */
const uploadOf = (failed: number, ids: string[]) => ImageUploadResult.fromJson({ failed, images: ids.map(image) });

let picker: FakeImagePicker;
let restorePicker: () => void;
let restoreCache: () => void;
let getProduct: jest.SpyInstance;
let create: jest.SpyInstance;
let update: jest.SpyInstance;
let uploadImages: jest.SpyInstance;
let deleteProduct: jest.SpyInstance;

beforeEach(() => {
  picker = new FakeImagePicker();
  restorePicker = installImagePicker(picker);
  // Pictures stay on their way: the tiles are not what these tests read.
  const cache = new FakeImageCache();
  cache.gate = new Promise<void>(() => undefined);
  restoreCache = installImageCache(cache);
  // By default each call succeeds, and tests override single answers. The created product is
  // `new-1`, unlike the edited `p-1`, so the id seen in an upload or delete tells where it came
  // from.
  jest.spyOn(CatalogRepository.instance, 'getCategories').mockResolvedValue(TREE);
  getProduct = jest.spyOn(CatalogRepository.instance, 'getProduct').mockResolvedValue(productOf());
  create = jest.spyOn(PartnerRepository.instance, 'createProduct').mockResolvedValue(productOf({ id: 'new-1' }));
  update = jest.spyOn(PartnerRepository.instance, 'updateProduct').mockResolvedValue(productOf());
  uploadImages = jest.spyOn(PartnerRepository.instance, 'uploadImages').mockResolvedValue(uploadOf(0, []));
  deleteProduct = jest.spyOn(PartnerRepository.instance, 'deleteProduct').mockResolvedValue(undefined);
});

// `restoreAllMocks` undoes the spies only; the installed fakes have to be put back through their
// own restore functions.
afterEach(() => {
  restorePicker();
  restoreCache();
  jest.restoreAllMocks();
});

/**
 * Settles twice because the timers fired by the 1 ms step can start new promise work. It needs the
 * fake timers that `openForm` turns on.
 */
async function flush() {
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
  });
}

/**
 * Renders on real timers and fakes them only afterwards. `nextTick`, `setImmediate` and
 * `queueMicrotask` stay real, so promise work still moves while the clock stands still. Pushing on
 * top of `from` gives the form a page to go back to.
 */
async function openForm(path: '/new' | '/edit/p-1', from = '/list') {
  await renderRouter(app, { initialUrl: from });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => router.push(path));
  await flush();
}

/**
 * `getByTestId` throws when the control is absent, so a tap also proves that the control is there.
 */
const tap = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
};
const type = async (key: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(`product-field-${key}`), value);
  });
  await flush();
};
/**
 * A string matches the whole text, so "Chai" does not find "Chai Masala". The query throws when
 * several elements match, so a text that stands twice needs `getAllByText`.
 */
const shown = (content: string) => screen.queryByText(content) !== null;
/**
 * The covered list is not found while the form is on top, so this turns true only once the form
 * has closed.
 */
const onList = () => shown('the list');

/**
 * Fills what a save needs, plus the original price. The title carries spaces on purpose: the
 * create test expects them trimmed in the request, the failed create expects them still in the
 * field. Food has children, so tapping it opens them and Tea is the actual choice.
 */
async function fillValidCreate() {
  await type('title', ' Chai ');
  await type('price', '800');
  await type('comparePrice', '1000');
  await type('stock', '5');
  await tap('product-category');
  await tap('category-row-food');
  await tap('category-row-tea');
}

/**
 * The fake picker answers from `results`, so the files must be queued before the gallery is
 * opened.
 */
async function addFromGallery(files: PickedImage[]) {
  picker.results.push(files);
  await tap('product-images-add');
  await tap('picture-source-gallery');
}

describe('create page', () => {
  test('starts empty with "No Discount" selected; rules show only after a save attempt', async () => {
    await openForm('/new');
    expect(shown('Naya Product')).toBe(true);
    expect(shown('Create product')).toBe(true);
    expect(shown('Product Images (0/5)')).toBe(true);
    expect(shown('Add images (optional)')).toBe(true);
    expect(screen.getByTestId('coin-chip-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(shown('Title is required')).toBe(false);
    await tap('product-save');
    // Whole-text matching keeps the stock field's bare "Required" apart from "Title is required".
    for (const message of ['Title is required', 'Valid price required', 'Required', 'Category required']) expect(shown(message)).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  test('the hint follows each keystroke; equal prices block the save with the warning', async () => {
    await openForm('/new');
    await fillValidCreate();
    // 1000 - 800 = 200, and 200 / 1000 is 20%: the share is taken of the original price, not of
    // the selling price.
    expect(shown('Customer gets Rs 200 discount (20% off)')).toBe(true);
    await type('price', '1000');
    expect(screen.getByTestId('product-price-warning')).toBeTruthy();
    await tap('product-save');
    // The save attempt adds the field's own message to the live warning that was already there,
    // hence two.
    expect(screen.getAllByText('Selling price cannot be higher than original price')).toHaveLength(2);
    expect(create).not.toHaveBeenCalled();
  });

  test('creates with the picked category, uploads the queue in one call, and closes', async () => {
    await openForm('/new');
    await fillValidCreate();
    expect(screen.getByTestId('product-category-text')).toHaveTextContent('Food > Tea');
    await tap('coin-chip-20');
    await addFromGallery([file('a'), file('b'), file('c')]);
    expect(shown('Product Images (3/5)')).toBe(true);
    // Index 1 of a, b, c is b. With d added later the queue is a, c, d, the order the upload must
    // keep.
    await tap('pending-image-remove-1');
    expect(shown('Product Images (2/5)')).toBe(true);
    await addFromGallery([file('d')]);
    // The limit is the room left out of 5: 5 - 0 = 5 at first, then 5 - 2 = 3 after one picture
    // was removed.
    expect(picker.requests.map((r) => r.options)).toEqual([
      { quality: 80, maxWidth: 1600, limit: 5 },
      { quality: 80, maxWidth: 1600, limit: 3 },
    ]);
    // Three files go up, two are stored and one fails. A partial failure is no error: the product
    // stays, the user is told the count and the form still closes.
    uploadImages.mockResolvedValueOnce(uploadOf(1, ['x', 'y']));
    await tap('product-save');
    // The title goes out trimmed and the typed amounts as numbers. Fields left blank are undefined
    // rather than an empty text or 0.
    expect(create).toHaveBeenCalledWith({ title: 'Chai', price: 800, comparePrice: 1000, categoryId: 'tea', stock: 5, coinDiscount: 20, description: undefined, shippingCharge: undefined });
    expect(uploadImages).toHaveBeenCalledTimes(1);
    // `new-1` comes from the answer to the create call, so the upload can only start after the
    // product exists.
    expect(uploadImages.mock.calls[0]).toEqual(['new-1', [file('a'), file('c'), file('d')]]);
    expect(shown('1 image could not be uploaded')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await flush();
    expect(onList()).toBe(true);
  });

  test('3 queued: the gallery is asked for at most 2', async () => {
    await openForm('/new');
    await addFromGallery([file('a'), file('b'), file('c')]);
    // An empty pick adds nothing but is still recorded as a request, which is all this needs: 5 -
    // 3 = 2.
    await addFromGallery([]);
    expect(picker.requests[1]?.options).toMatchObject({ limit: 2 });
  });

  test('a failed upload deletes the new product again and keeps the form', async () => {
    await openForm('/new');
    await fillValidCreate();
    await addFromGallery([file('a')]);
    uploadImages.mockRejectedValueOnce(new Error('upload'));
    await tap('product-save');
    // The product was already created when the upload failed. Removing it lets the user save again
    // from the kept form without ending up with two products.
    expect(deleteProduct).toHaveBeenCalledWith('new-1');
    expect(shown('Image upload failed — product removed. Please try again.')).toBe(true);
    expect(onList()).toBe(false);
    expect(shown('Product Images (1/5)')).toBe(true);
  });

  test('when that delete fails too, the product stays without pictures and the form closes', async () => {
    await openForm('/new');
    await fillValidCreate();
    await addFromGallery([file('a')]);
    uploadImages.mockRejectedValueOnce(new Error('upload'));
    // With the delete failing as well, the product remains on the server. The form must close
    // here, since another save from it would create a second one.
    deleteProduct.mockRejectedValueOnce(new Error('delete'));
    await tap('product-save');
    expect(shown('Product created without images — open it to add them.')).toBe(true);
    expect(shown('Image upload failed — product removed. Please try again.')).toBe(false);
    expect(onList()).toBe(true);
  });

  test('a failed create says "Could not save product" and keeps the input', async () => {
    create.mockRejectedValueOnce(new Error('500 secret'));
    await openForm('/new');
    await fillValidCreate();
    await tap('product-save');
    expect(shown('Could not save product')).toBe(true);
    expect(shown('500 secret')).toBe(false);
    // The field keeps its spaces: trimming applies to the value sent, not to what the user typed.
    expect(screen.getByTestId('product-field-title').props.value).toBe(' Chai ');
  });
});

describe('edit page', () => {
  // Each row gives the product's review fields, the expected label and the expected reason.
  // `flagged` and `rejected` share one label, the reason may be absent, and no status means no
  // banner.
  test.each<[JsonObject, string | null, string | null]>([
    [{}, null, null],
    [{ review_status: 'pending' }, 'Pending', null],
    [{ review_status: 'flagged', review_reason: 'Blurry' }, 'Rejected', 'Blurry'],
    [{ review_status: 'rejected' }, 'Rejected', null],
  ])('review banner of %j', async (json, label, reason) => {
    getProduct.mockResolvedValue(productOf(json));
    await openForm('/edit/p-1');
    expect(shown('Changes will be reviewed before the product goes live.')).toBe(label !== null);
    if (label) expect(shown(label)).toBe(true);
    if (reason) expect(shown(reason)).toBe(true);
  });

  test('a loaded 25 selects no chip and goes back with the shipping charge; an unknown category passes', async () => {
    // Neither value can be shown by the form: 25 has no chip, and the category `gone` is not in
    // `TREE`.
    getProduct.mockResolvedValue(productOf({ coin_discount: 25, shipping_charge: 150, category: { id: 'gone', name: 'Gone' } }));
    await openForm('/edit/p-1');
    expect(shown('Edit Product')).toBe(true);
    expect(screen.getByTestId('product-category-text')).toHaveTextContent('Select');
    expect(screen.queryAllByRole('radio').filter((r) => r.props.accessibilityState?.checked)).toHaveLength(0);
    await tap('product-save');
    // Saving an untouched form must send back what it could not display. Falling back to "No
    // Discount" or to no category would overwrite the stored values.
    expect(update).toHaveBeenCalledWith('p-1', expect.objectContaining({ coinDiscount: 25, shippingCharge: 150, categoryId: 'gone', price: 800, stock: 4 }));
    expect(shown('Product updated')).toBe(true);
  });

  test('a failed load shows the error; "Retry" that succeeds shows the form', async () => {
    // Only the first read fails; the retry falls through to the default answer set in
    // `beforeEach`.
    getProduct.mockRejectedValueOnce(new Error('x'));
    await openForm('/edit/p-1');
    expect(shown('Could not load form data')).toBe(true);
    await tap('product-form-error-action');
    expect(screen.getByTestId('product-field-title').props.value).toBe('Chai');
  });

  test('moving the second of three back sends 2, 1, 3; a failed move restores the server order and keeps typed text', async () => {
    const reorder = jest.spyOn(PartnerRepository.instance, 'reorderImages').mockResolvedValue([]);
    await openForm('/edit/p-1');
    expect(screen.queryByTestId('product-image-back-0')).toBeNull();
    expect(screen.queryByTestId('product-image-forward-2')).toBeNull();
    // i1, i2, i3 becomes i2, i1, i3. The request carries the complete order, not just the move.
    await tap('product-image-back-1');
    expect(reorder).toHaveBeenLastCalledWith('p-1', ['i2', 'i1', 'i3']);
    await type('title', 'Typed');
    reorder.mockRejectedValueOnce(new Error('x'));
    // The title differs here too, so the test can tell that only the pictures are taken from the
    // new read and the typed title survives.
    getProduct.mockResolvedValue(productOf({ title: 'Server', images: [image('i2'), image('i1'), image('i3')] }));
    // The failed move and the read of the server's order both settle inside this act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-image-forward-1'));
      // Alternates real `setImmediate` turns with 1 ms of fake time, so each link of the chain
      // (rejection, new read, redraw) gets its turn.
      for (let i = 0; i < 10; i++) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(1);
      }
    });
    // Matches the picture tiles only, because their ids start with "i"; the back, forward and
    // delete buttons do not fit the pattern. The failed move would have left i2, i3, i1.
    const strip = screen.queryAllByTestId(/^product-image-i/).map((v) => v.props.testID as string);
    expect(strip).toEqual(['product-image-i2', 'product-image-i1', 'product-image-i3']);
    expect(screen.getByTestId('product-field-title').props.value).toBe('Typed');
  });

  test('an upload of 3 with 1 failed adds the two stored; "Add" does nothing while an upload runs', async () => {
    // The held promise keeps the upload running, so the busy state can be checked before it is
    // answered.
    const answer = deferred<ImageUploadResult>();
    uploadImages.mockReturnValueOnce(answer.promise);
    getProduct.mockResolvedValue(productOf({ images: [image('i1')] }));
    await openForm('/edit/p-1');
    await addFromGallery([file('a'), file('b'), file('c')]);
    expect(picker.requests[0]?.options).toMatchObject({ limit: 4 });
    await tap('product-images-add');
    expect(screen.queryByTestId('picture-source-gallery')).toBeNull();
    answer.resolve(uploadOf(1, ['n1', 'n2']));
    await flush();
    // 1 picture before plus 2 stored makes 3; the failed one takes no place.
    expect(shown('Product Images (3/5)')).toBe(true);
    expect(shown('1 image could not be uploaded')).toBe(true);
  });

  test('a failed image delete keeps the picture and says so', async () => {
    jest.spyOn(PartnerRepository.instance, 'deleteImage').mockRejectedValue(new Error('x'));
    await openForm('/edit/p-1');
    await tap('product-image-delete-0');
    expect(shown('Could not delete image')).toBe(true);
    expect(shown('Product Images (3/5)')).toBe(true);
  });
});

describe('the fields\' messages after a save attempt', () => {
  // Columns are the field, its message, a wrong value and a right one. Spaces alone are no title,
  // 0 is no price, and stock must be a whole number.
  test.each<[string, string, string, string]>([
    ['title', 'Title is required', '   ', 'Chai'],
    ['price', 'Valid price required', '0', '800'],
    ['stock', 'Required', '2.5', '5'],
  ])('%s: "%s" goes once the field is valid, and a wrong value says so again', async (key, message, wrong, right) => {
    await openForm('/new');
    await tap('product-save');
    expect(screen.queryByTestId(`product-error-${key}`)).not.toBeNull();
    await type(key, right);
    expect(screen.queryByTestId(`product-error-${key}`)).toBeNull();
    expect(shown(message)).toBe(false);
    // After a save attempt the rules stay on and follow the typing, so a field that was corrected
    // can fail again without another save.
    await type(key, wrong);
    expect(screen.queryByTestId(`product-error-${key}`)).not.toBeNull();
    // The other fields keep theirs.
    expect(shown('Category required')).toBe(true);
  });

  test('before any save attempt typing shows no message', async () => {
    await openForm('/new');
    await type('price', '0');
    await type('stock', 'x');
    expect(screen.queryByTestId('product-error-price')).toBeNull();
    expect(screen.queryByTestId('product-error-stock')).toBeNull();
  });
});

describe('the products list under the form', () => {
  const pageOf = (products: JsonObject[]) => PartnerProductsPage.fromJson({ products, total: products.length });

  // Columns are the name, the form's path, the server's list before and after the save, and the
  // title to look for.
  test.each<[string, '/new' | '/edit/p-1', JsonObject[], JsonObject[], string]>([
    ['a created product', '/new', [], [{ id: 'new-1', title: 'Chai', price: 800 }], 'Chai'],
    ['a changed product', '/edit/p-1', [{ id: 'p-1', title: 'Chai', price: 800 }], [{ id: 'p-1', title: 'Chai Masala', price: 850 }], 'Chai Masala'],
  ])('shows %s once the form closes', async (_name, path, before, after, title) => {
    const getProducts = jest.spyOn(PartnerRepository.instance, 'getProducts').mockResolvedValue(pageOf(before));
    await openForm(path, '/products');
    if (path === '/new') await fillValidCreate();
    // Changed only after the form is open, so the new title can come only from a second read. The
    // update spy still answers "Chai", which rules out the saved product as the source of "Chai
    // Masala".
    getProducts.mockResolvedValue(pageOf(after));
    await tap('product-save');
    await flush();
    expect(screen.getByTestId('partner-products-screen')).toBeTruthy();
    expect(shown(title)).toBe(true);
    // One read when the list first appears and one after the save; opening the form on top
    // triggers none.
    expect(getProducts).toHaveBeenCalledTimes(2);
  });
});

describe('back guard', () => {
  test('every back asks, even untouched; "Cancel" stays, "Discard" leaves', async () => {
    await openForm('/new');
    await tap('product-form-back');
    expect(shown('Discard changes?')).toBe(true);
    await tap('discard-cancel');
    expect(onList()).toBe(false);
    expect(shown('Naya Product')).toBe(true);
    await tap('product-form-back');
    await tap('discard-confirm');
    expect(onList()).toBe(true);
  });

  test('a save closes the page without asking', async () => {
    await openForm('/edit/p-1');
    // Closing after a save must get past the guard, which otherwise asks on each back, even on an
    // untouched form.
    await tap('product-save');
    expect(shown('Discard changes?')).toBe(false);
    expect(onList()).toBe(true);
  });
});

