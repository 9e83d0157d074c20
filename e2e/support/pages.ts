// Page objects of the pages most browser tests open: how a test gets there and the parts it reads.
// Each open ends where a test can look: the page is up, its first load done, and the reads it began
// with checked by expectHealthy.
import { expect, type Locator, type Page } from '@playwright/test';

import type { ApiUser } from './api';
import { expectHealthy, HOME_READS } from './health';
import { signIn, signInAsPartner } from './page';

export class HomePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('home-screen');
  }

  get cartButton(): Locator {
    return this.page.getByTestId('home-cart-button');
  }

  /** Opens the app at home. */
  async open(): Promise<void> {
    await this.page.goto('/home');
    await expect(this.screen).toBeVisible();
  }

  /**
   * Opens the app at home and signs `email` in through the Orders tab, which then shows. The
   * sign-in starts the app again on home: those reads are the home page's.
   */
  async signInThroughOrders(email: string): Promise<void> {
    await this.page.goto('/home');
    await expectHealthy(this.page, { repeatable: HOME_READS });
    await signIn(this.page, email);
    await expect(this.page).toHaveURL(/\/orders$/);
    await expectHealthy(this.page, { repeatable: HOME_READS });
  }
}

export class CartPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('cart-screen');
  }

  get checkoutButton(): Locator {
    return this.page.getByTestId('cart-checkout');
  }

  /** From home, the header's cart button opens the cart. */
  async openFromHome(): Promise<void> {
    await new HomePage(this.page).cartButton.click();
    await expect(this.page).toHaveURL(/\/cart$/);
    await expect(this.screen).toBeVisible();
  }

  /** The cart's checkout button opens the checkout sheet with its lines. */
  async checkout(): Promise<Locator> {
    await this.checkoutButton.click();
    const items = this.page.getByTestId('checkout-items');
    await expect(items).toBeVisible();
    return items;
  }
}

export class OrderPage {
  constructor(readonly page: Page) {}

  get header(): Locator {
    return this.page.getByTestId('order-header');
  }

  /** From the buyer's orders list, a tap on the order's card opens its page. */
  async openFromList(order: { id: string; order_number: string }): Promise<void> {
    await expect(this.page).toHaveURL(/\/orders$/);
    await this.page.getByTestId(`order-card-${order.id}`).click();
    await expect(this.header.getByText(order.order_number)).toBeVisible();
  }
}

export class PartnerOrdersPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('partner-orders-screen');
  }

  /** Signs the partner in from home and opens the console's orders tab (`tab-1` in ride mode, `tab-2` in shop mode). */
  async open(partner: ApiUser, tab: 'tab-1' | 'tab-2'): Promise<void> {
    await this.page.goto('/home');
    await signInAsPartner(this.page, partner.email);
    await expect(this.page).toHaveURL(/\/partner\/dashboard$/);
    await this.page.getByTestId(tab).click();
    await expect(this.page).toHaveURL(/\/partner\/orders$/);
    await expect(this.screen).toBeVisible();
    await expect(this.page.getByTestId('partner-orders-skeleton')).toHaveCount(0);
    await expectHealthy(this.page, { repeatable: HOME_READS });
  }

  card(orderId: string): Locator {
    return this.page.getByTestId(`partner-order-card-${orderId}`);
  }

  status(orderId: string): Locator {
    return this.page.getByTestId(`partner-order-status-${orderId}`);
  }
}
