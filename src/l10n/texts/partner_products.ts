// Texts of the shop partner's product pages: the list, the product form with its pictures, and
// the category sheet.
import type { PluralForms } from '../plural';

export interface PartnerProductsTexts {
  // the list
  readonly myProducts: string;
  /**
   * The title and the lines make up one introduction, and the lines are held as an array so the
   * page can lay out each one separately.
   */
  readonly productsTutorialTitle: string;
  readonly productsTutorialLines: readonly string[];
  readonly productsLoadMore: string;
  readonly partnerNoProductsYet: string;
  readonly noProductsSubtitle: string;
  readonly addProduct: string;
  readonly productsLoadFailed: string;
  /**
   * Takes the raw stock number; zero has no wording of its own and reads '0 in stock'.
   */
  readonly productInStock: (stock: number) => string;
  readonly productNowLive: string;
  readonly productHidden: string;
  readonly productUpdateFailed: string;
  readonly deleteProductTitle: string;
  readonly deleteLabel: string;
  readonly productDeleted: string;
  readonly productDeleteFailed: string;
  /**
   * Review states as short words; the longer explanation of reviewing is reviewNote, in the form's
   * group.
   */
  readonly reviewRejected: string;
  readonly reviewPending: string;
  readonly productLiveSwitch: string;
  readonly productDeleteButton: string;
  // the form
  readonly newProductTitle: string;
  /**
   * Creating and editing have separate titles, and further down separate button labels and success
   * messages, so the form has to know which mode it is in.
   */
  readonly editProductTitle: string;
  readonly productFormLoadFailed: string;
  readonly reviewNote: string;
  readonly productTitleLabel: string;
  readonly titleRequired: string;
  readonly descriptionLabel: string;
  readonly categoryLabel: string;
  readonly categorySelect: string;
  readonly categoryRequired: string;
  readonly sellingPriceLabel: string;
  /**
   * The price labels differ in their marks: selling price has a star and original price has none,
   * so an original price can be left out.
   */
  readonly originalPriceLabel: string;
  readonly validPriceRequired: string;
  /**
   * Both numbers are worked out by the caller; the text neither calculates nor rounds.
   */
  readonly discountHint: (amount: number, percent: number) => string;
  /**
   * Says that the selling price may equal the original price but not exceed it. Equal prices
   * simply mean no discount.
   */
  readonly priceAboveOriginal: string;
  readonly stockLabel: string;
  /**
   * Three messages for three kinds of bad stock input: empty, not a whole number, and below zero.
   * Zero itself matches none of them.
   */
  readonly stockRequired: string;
  readonly stockWhole: string;
  readonly stockNegative: string;
  readonly coinDiscountLabel: string;
  /**
   * The wording for a coin discount of none, used instead of showing a zero amount.
   */
  readonly noCoinDiscount: string;
  /**
   * Follows the number on a chip. The English text begins with a space, so 50 and the suffix join
   * to '50 Rs'.
   */
  readonly coinChipSuffix: string;
  /** After a product's price in the list: its coin discount, the same in both languages. */
  readonly coinDiscountPiece: (coins: number) => string;
  readonly createProduct: string;
  readonly updateProduct: string;
  readonly productCreated: string;
  readonly productUpdated: string;
  readonly productSaveFailed: string;
  /**
   * Two different outcomes of failed pictures: here the new product is gone and has to be entered
   * again, while in the next text it exists and only lacks its images.
   */
  readonly uploadFailedProductRemoved: string;
  readonly productCreatedWithoutImages: string;
  /**
   * Holds the plural forms as data, unlike the item count of the orders list, which is a function.
   * The caller has to pick the form and fill in the number itself.
   */
  readonly imagesNotUploaded: PluralForms;
  readonly discardChanges: string;
  readonly discardMessage: string;
  readonly discardLabel: string;
  // the pictures
  readonly productImagesHeading: string;
  /**
   * The first text is the short label; the next two are the longer invitation and its hint about
   * uploading on save.
   */
  readonly addImagesLabel: string;
  readonly addImagesOptional: string;
  readonly addImagesHint: string;
  readonly imageUploadFailed: string;
  readonly imageDeleteFailed: string;
  readonly imageRemove: string;
  /**
   * Start and end name the direction within the picture order, not left or right, so the names
   * also hold in a right-to-left layout.
   */
  readonly imageMoveStart: string;
  readonly imageMoveEnd: string;
  // the category sheet
  readonly selectCategory: string;
  readonly searchCategory: string;
  readonly categoryAll: string;
  /**
   * An empty branch and a search without a match are different cases, so they have separate texts.
   */
  readonly noSubCategories: string;
  readonly noMatchingCategory: string;
  readonly closeLabel: string;
  readonly clearSearchLabel: string;
}

/**
 * Some values are fragments. productImagesHeading ends in an open bracket, so the caller has to
 * add the count and the closing bracket, as in 'Product Images (2/5)'. The tutorial's last three
 * lines carry their own bullet characters, so a list style that adds bullets would double them.
 */
export const partnerProductsEn: PartnerProductsTexts = {
  myProducts: 'My Products',
  productsTutorialTitle: 'This is your product list',
  productsTutorialLines: [
    'Add new products and edit existing ones from here',
    '• Selling Price: amount charged from the customer (required)',
    '• Original Price: actual price — keep it higher so customers see a discount',
    '• Photos: upload at least 3 clear photos',
  ],
  productsLoadMore: 'Load More',
  partnerNoProductsYet: 'No products yet',
  noProductsSubtitle: 'Tap + to add your first product',
  addProduct: 'Add product',
  productsLoadFailed: 'Could not load products',
  // A stock of 12 gives '12 in stock'.
  productInStock: (stock) => `${stock} in stock`,
  productNowLive: 'Product is now live',
  productHidden: 'Product hidden',
  productUpdateFailed: 'Could not update product',
  deleteProductTitle: 'Delete product?',
  deleteLabel: 'Delete',
  productDeleted: 'Product deleted',
  productDeleteFailed: 'Could not delete product',
  reviewRejected: 'Rejected',
  reviewPending: 'Pending',
  productLiveSwitch: 'Live',
  productDeleteButton: 'Delete',
  newProductTitle: 'Naya Product',
  editProductTitle: 'Edit Product',
  productFormLoadFailed: 'Could not load form data',
  reviewNote: 'Changes will be reviewed before the product goes live.',
  productTitleLabel: 'Product Title *',
  titleRequired: 'Title is required',
  descriptionLabel: 'Description',
  categoryLabel: 'Category *',
  categorySelect: 'Select',
  categoryRequired: 'Category required',
  sellingPriceLabel: 'Selling Price (Rs) *',
  originalPriceLabel: 'Original Price (Rs)',
  validPriceRequired: 'Valid price required',
  // A selling price of 800 against an original 1000 is passed as 200 and 20 and gives 'Customer
  // gets Rs 200 discount (20% off)'. Amount comes first, and swapping the two numbers would still
  // compile.
  discountHint: (amount, percent) => `Customer gets Rs ${amount} discount (${percent}% off)`,
  priceAboveOriginal: 'Selling price cannot be higher than original price',
  stockLabel: 'Stock (Pieces)',
  stockRequired: 'Required',
  stockWhole: 'Enter a whole number',
  stockNegative: 'Cannot be negative',
  coinDiscountLabel: 'RAVudi Discount (Rs)',
  noCoinDiscount: 'No Discount',
  coinChipSuffix: ' Rs',
  // The leading space and dot separate it from the price before it, so 50 gives ' · RAVudi Rs 50'.
  // Nothing is hidden at zero; the caller has to leave the piece out when there is no discount.
  coinDiscountPiece: (coins) => ` · RAVudi Rs ${coins}`,
  createProduct: 'Create product',
  updateProduct: 'Update product',
  productCreated: 'Product created - pending review',
  productUpdated: 'Product updated',
  productSaveFailed: 'Could not save product',
  uploadFailedProductRemoved: 'Image upload failed — product removed. Please try again.',
  productCreatedWithoutImages: 'Product created without images — open it to add them.',
  imagesNotUploaded: { one: '# image could not be uploaded', other: '# images could not be uploaded' },
  discardChanges: 'Discard changes?',
  discardMessage: 'You have unsaved changes. Are you sure you want to go back?',
  discardLabel: 'Discard',
  productImagesHeading: 'Product Images (',
  addImagesLabel: 'Add',
  addImagesOptional: 'Add images (optional)',
  addImagesHint: 'Images will upload automatically on save (up to 5)',
  imageUploadFailed: 'Upload failed',
  imageDeleteFailed: 'Could not delete image',
  imageRemove: 'Remove picture',
  imageMoveStart: 'Move picture back',
  imageMoveEnd: 'Move picture forward',
  selectCategory: 'Select Category',
  searchCategory: 'Search category...',
  categoryAll: 'All',
  noSubCategories: 'No sub-categories',
  noMatchingCategory: 'No matching category',
  closeLabel: 'Close',
  clearSearchLabel: 'Clear search',
};
