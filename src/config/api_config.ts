// Paths of the API endpoints that carry an identifier, relative to the client's base address.
// Identifiers come from app links and push payloads too, so each is encoded as exactly one path
// segment: "1/../../admin" or "x?role=admin" cannot change which endpoint a request reaches.

/** An identifier that cannot stand as a single path segment: "." or "..", or text that cannot be encoded. */
export class UnsafePathSegmentError extends Error {
  constructor() {
    super('An identifier of "." or "..", or one that cannot be encoded, cannot name a record');
    this.name = 'UnsafePathSegmentError';
  }
}

/** Percent-encoding; a lone surrogate (no character of its own) cannot be encoded. */
function encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    throw new UnsafePathSegmentError();
  }
}

function seg(id: string): string {
  // "." and ".." are resolved away by URL parsers even when percent-encoded.
  if (id === '.' || id === '..') throw new UnsafePathSegmentError();
  return encoded(id);
}

export class ApiConfig {
  private constructor() {}

  static chatMessages(conversationId: string): string {
    return `/chat/${seg(conversationId)}/messages`;
  }
  static markChatRead(conversationId: string): string {
    return `/chat/${seg(conversationId)}/read`;
  }
  static uploadChatImage(conversationId: string): string {
    return `/chat/${seg(conversationId)}/upload`;
  }

  static wishlistItem(productId: string): string {
    return `/wishlist/${seg(productId)}`;
  }

  static followStore(storeId: string): string {
    return `/store/${seg(storeId)}/follow`;
  }
  static storeBySlug(slug: string): string {
    return `/store/${seg(slug)}`;
  }

  /** Product by slug, or by id for the partner's update and deletion. */
  static productBySlug(slugOrId: string): string {
    return `/products/${seg(slugOrId)}`;
  }
  static productReviews(productId: string): string {
    return `/products/${seg(productId)}/reviews`;
  }
  static uploadProductImages(productId: string): string {
    return `/products/${seg(productId)}/images`;
  }
  static reorderProductImages(productId: string): string {
    return `/products/${seg(productId)}/images/reorder`;
  }
  static deleteProductImage(productId: string, imageId: string): string {
    return `/products/${seg(productId)}/images/${seg(imageId)}`;
  }
  static toggleProductLive(productId: string): string {
    return `/products/${seg(productId)}/toggle-live`;
  }

  static myNeedItem(itemId: string): string {
    return `/my-needs/${seg(itemId)}`;
  }

  /** A cart line is named by its product id. */
  static cartItem(productId: string): string {
    return `/cart/${seg(productId)}`;
  }

  static orderById(orderId: string): string {
    return `/orders/${seg(orderId)}`;
  }
  static reviewOrder(orderId: string): string {
    return `/orders/${seg(orderId)}/reviews`;
  }
  static cancelOrder(orderId: string): string {
    return `/orders/${seg(orderId)}/cancel`;
  }
  static acceptOrder(orderId: string): string {
    return `/orders/${seg(orderId)}/accept`;
  }
  static rejectOrder(orderId: string): string {
    return `/orders/${seg(orderId)}/reject`;
  }
  static startPreparing(orderId: string): string {
    return `/orders/${seg(orderId)}/start-preparing`;
  }
  static outForDelivery(orderId: string): string {
    return `/orders/${seg(orderId)}/out-for-delivery`;
  }
  static completeOrder(orderId: string): string {
    return `/orders/${seg(orderId)}/complete`;
  }

  /** The seller's order list; the query is part of the path, keys in this order. */
  static partnerOrders(page: number, limit: number, status?: string | null): string {
    const statusPart = status === undefined || status === null ? '' : `&status=${encoded(status)}`;
    return `/orders?role=seller${statusPart}&page=${page}&limit=${limit}`;
  }

  static returnStatus(returnId: string): string {
    return `/returns/${seg(returnId)}`;
  }
  static partnerReturnById(returnId: string): string {
    return `/partner/returns/${seg(returnId)}`;
  }

  static addressById(addressId: string): string {
    return `/addresses/${seg(addressId)}`;
  }
  static setDefaultAddress(addressId: string): string {
    return `/addresses/${seg(addressId)}/default`;
  }

  static markNotifRead(notificationId: string): string {
    return `/notifications/${seg(notificationId)}/read`;
  }

  static transportStatus(transportId: string): string {
    return `/transport/${seg(transportId)}/status`;
  }
  static transportAccept(transportId: string): string {
    return `/transport/${seg(transportId)}/accept`;
  }
  static transportReject(transportId: string): string {
    return `/transport/${seg(transportId)}/reject`;
  }
  static transportArrived(transportId: string): string {
    return `/transport/${seg(transportId)}/arrived`;
  }
  static transportStart(transportId: string): string {
    return `/transport/${seg(transportId)}/start`;
  }
  static transportComplete(transportId: string): string {
    return `/transport/${seg(transportId)}/complete`;
  }
  static transportCancel(transportId: string): string {
    return `/transport/${seg(transportId)}/cancel`;
  }
}
