// The app's packaged vector animations, named by their asset paths. Each path maps to one of our
// own drawings, which loop the same way on Android and in the browser.
import type { ComponentType } from 'react';

import {
  OrderAcceptedDrawing,
  OrderCookingDrawing,
  OrderDeliveredDrawing,
  OrderDeliveryDrawing,
  OrderSuccessDrawing,
  StoreLocationDrawing,
} from './order_drawings';
import type { DrawingProps } from './order_drawings';

export const AnimationAssets = {
  orderAccepted: 'assets/animations/order_accepted.json',
  orderCooking: 'assets/animations/order_cooking.json',
  orderDelivery: 'assets/animations/order_delivery.json',
  orderDelivered: 'assets/animations/order_delivered.json',
  orderSuccess: 'assets/animations/state_order_success.json',
  storeLocation: 'assets/animations/loading_location.json',
} as const;

const drawings: Readonly<Record<string, ComponentType<DrawingProps>>> = {
  [AnimationAssets.orderAccepted]: OrderAcceptedDrawing,
  [AnimationAssets.orderCooking]: OrderCookingDrawing,
  [AnimationAssets.orderDelivery]: OrderDeliveryDrawing,
  [AnimationAssets.orderDelivered]: OrderDeliveredDrawing,
  [AnimationAssets.orderSuccess]: OrderSuccessDrawing,
  [AnimationAssets.storeLocation]: StoreLocationDrawing,
};

/** Whether the app ships an animation under `asset`. */
export function hasKivaroAnimation(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(drawings, asset);
}

export interface KivaroAnimationProps {
  /** The asset path, e.g. "assets/animations/order_accepted.json". */
  readonly asset: string;
  /** The side of the square it plays in. */
  readonly size: number;
}

/** Plays the animation of `asset` from the start, looping; nothing for an unknown path. */
export function KivaroAnimation({ asset, size }: KivaroAnimationProps) {
  const Drawing = hasKivaroAnimation(asset) ? drawings[asset] : undefined;
  return Drawing ? <Drawing size={size} /> : null;
}
