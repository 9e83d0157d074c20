// The app's packaged vector animations, named by their asset paths. Each path maps to one of our
// own drawings, which loop the same way on Android and in the browser.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { DrawingName } from './order_drawings';

export const AnimationAssets = {
  orderAccepted: 'assets/animations/order_accepted.json',
  orderCooking: 'assets/animations/order_cooking.json',
  orderDelivery: 'assets/animations/order_delivery.json',
  orderDelivered: 'assets/animations/order_delivered.json',
  orderSuccess: 'assets/animations/state_order_success.json',
  storeLocation: 'assets/animations/loading_location.json',
} as const;

const drawingNames: Readonly<Record<string, DrawingName>> = {
  [AnimationAssets.orderAccepted]: 'orderAccepted',
  [AnimationAssets.orderCooking]: 'orderCooking',
  [AnimationAssets.orderDelivery]: 'orderDelivery',
  [AnimationAssets.orderDelivered]: 'orderDelivered',
  [AnimationAssets.orderSuccess]: 'orderSuccess',
  [AnimationAssets.storeLocation]: 'storeLocation',
};

// The drawings (and the vector shapes they are made of) are a chunk of their own on the web: the
// order and partner pages that play them share them, and what two pages share loads with every page.
const NamedDrawing = lazy(() => import('./order_drawings').then((m) => ({ default: m.NamedDrawing })));

/** Whether the app ships an animation under `asset`. */
export function hasKivaroAnimation(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(drawingNames, asset);
}

export interface KivaroAnimationProps {
  /** The asset path, e.g. "assets/animations/order_accepted.json". */
  readonly asset: string;
  /** The side of the square it plays in. */
  readonly size: number;
}

/** Plays the animation of `asset` from the start, looping; nothing for an unknown path. */
export function KivaroAnimation({ asset, size }: KivaroAnimationProps) {
  const name = hasKivaroAnimation(asset) ? drawingNames[asset] : undefined;
  if (!name) return null;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <NamedDrawing name={name} size={size} />
    </Suspense>
  );
}
