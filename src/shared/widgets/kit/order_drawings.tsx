// The looping order illustrations, drawn with our own shapes: each is a still picture in a
// 120-unit square plus a few layers that move with one shared loop phase.
import type { ComponentType, ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Circle, Ellipse, Path, Rect, Svg } from './vector';

import { BrandColors } from '../../../config/theme';
import { follow, useLoopPhase } from './loop_phase';

/**
 * Side of the square all coordinates here are written in. Dividing a drawing's size by it gives
 * the scale `k`, so changing it would shift and resize every shape unless the coordinates are
 * rewritten too.
 */
const UNIT = 120;

export interface DrawingProps {
  readonly size: number;
}

/** A layer of `w` by `h` units at (`x`, `y`) units, drawn in its own unit box. */
function Layer({
  size,
  x = 0,
  y = 0,
  w = UNIT,
  h = UNIT,
  style,
  children,
}: {
  size: number;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  style?: Animated.WithAnimatedValue<ViewStyle>;
  children: ReactNode;
}) {
  // Pixels per unit. At size 240, `k` is 2, so a layer at x 62 with width 40 sits 124 from the
  // left and is 80 wide. Its viewBox stays 40 by 40 units, so shapes and stroke widths grow with
  // the box and need no scaling of their own. The caller's `style` acts on the outer view, outside
  // that viewBox, so any distance in it must already be in pixels.
  const k = size / UNIT;
  return (
    <Animated.View style={[{ position: 'absolute', left: x * k, top: y * k, width: w * k, height: h * k }, style]}>
      <Svg width={w * k} height={h * k} viewBox={`0 0 ${w} ${h}`}>
        {children}
      </Svg>
    </Animated.View>
  );
}

/**
 * Layers are positioned absolutely and take no room of their own, so the fixed width and height
 * here are what reserve the drawing's space in the page. Later children paint over earlier ones,
 * which makes the order of layers in each drawing matter.
 */
function Frame({ size, testID, children }: { size: number; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }]}>
      {children}
    </View>
  );
}

const LIGHT_GREEN = '#DCFCE7';
const MINT = '#86EFAC';

/** A clipboard whose tick badge pops in, holds and fades before the next round. */
function OrderAcceptedDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(1800);
  // Drives both opacity and scale of the badge. With a period of 1800 ms it overshoots to 1.15 at
  // 360 ms, settles at 540 ms, holds until 1530 ms and is gone at 1800 ms. It ends at the value it
  // starts from, so the restart shows no jump.
  const pop = follow(phase, [
    [0, 0],
    [0.2, 1.15],
    [0.3, 1],
    [0.85, 1],
    [1, 0],
  ]);
  // The ring waits at 0.6 until the badge reaches its overshoot at 0.2, then grows until 0.6. Its
  // last value, 1.6, differs from its first, so the scale snaps back on restart; `ringFade` has to
  // be 0 at both ends to hide that.
  const ring = follow(phase, [
    [0, 0.6],
    [0.2, 0.6],
    [0.6, 1.6],
    [1, 1.6],
  ]);
  // Peaks just as the ring starts to grow and reaches 0 as it stops: at phase 0.4 the ring has
  // scale 1.1 and opacity 0.25.
  const ringFade = follow(phase, [
    [0, 0],
    [0.2, 0.5],
    [0.6, 0],
    [1, 0],
  ]);
  return (
    <Frame size={size} testID="drawing-order-accepted">
      <Layer size={size}>
        <Rect x={30} y={22} width={60} height={78} rx={8} fill={LIGHT_GREEN} stroke={BrandColors.green} strokeWidth={3} />
        <Rect x={46} y={15} width={28} height={13} rx={4} fill={BrandColors.green} />
        <Path d="M42 46 H78 M42 60 H78 M42 74 H62" stroke={MINT} strokeWidth={4} strokeLinecap="round" />
      </Layer>
      <Layer size={size} x={62} y={62} w={40} h={40} style={{ opacity: ringFade, transform: [{ scale: ring }] }}>
        <Circle cx={20} cy={20} r={17} stroke={BrandColors.green} strokeWidth={2} fill="none" />
      </Layer>
      <Layer size={size} x={62} y={62} w={40} h={40} style={{ opacity: pop, transform: [{ scale: pop }] }}>
        <Circle cx={20} cy={20} r={17} fill={BrandColors.green} />
        <Path
          d="M12 20.5 L18 26.5 L29 14"
          stroke={BrandColors.white}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Layer>
    </Frame>
  );
}

const STEAM = 'M6 28 C0 22 12 16 6 10 C2 6 8 3 6 0';
/**
 * Vertical travel in units, from 10 below the resting place to 10 above it. The two ends differ,
 * so a wisp jumps back down when its motion restarts.
 */
const steamRise = [
  [0, 10],
  [1, -10],
] as const;
/**
 * Zero at both ends, so the jump in `steamRise` falls while the wisp is invisible. Keep both ends
 * at 0 if the curve is changed.
 */
const steamFade = [
  [0, 0],
  [0.35, 0.9],
  [0.8, 0],
  [1, 0],
] as const;

/** A pot on the stove with three wisps of steam rising one after another and a rattling lid. */
function OrderCookingDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(1500);
  // Two short rattles in the first 0.4 of the period, 600 ms, then 900 ms of rest. Values are
  // units, negative meaning up.
  const lid = follow(phase, [
    [0, 0],
    [0.1, -2],
    [0.2, 0],
    [0.3, -1.5],
    [0.4, 0],
    [1, 0],
  ]);
  // Translations are in pixels, so curves written in units are multiplied by `k`.
  // `Animated.multiply` yields another animated value, which lets the offset follow the phase
  // without rendering the component again on each frame.
  const k = size / UNIT;
  return (
    <Frame size={size} testID="drawing-order-cooking">
      {[0, 1, 2].map((i) => {
        // Shifts of 0, 1/3 and 2/3 set the wisps 500 ms apart in the 1500 ms period. At phase 0
        // the second wisp is already a third through its motion, at offset 3.33 and opacity about
        // 0.86; it restarts at phase 2/3. Rise and fade must take the same shift, or the jump
        // would become visible.
        const shift = i / 3;
        return (
          <Layer
            key={i}
            size={size}
            x={38 + i * 16}
            y={16}
            w={12}
            h={30}
            style={{
              opacity: follow(phase, steamFade, shift),
              transform: [{ translateY: Animated.multiply(follow(phase, steamRise, shift), k) }],
            }}
          >
            <Path d={STEAM} stroke="#9CA3AF" strokeWidth={3} strokeLinecap="round" fill="none" />
          </Layer>
        );
      })}
      <Layer size={size}>
        <Rect x={14} y={64} width={14} height={7} rx={3.5} fill={BrandColors.darkGreen} />
        <Rect x={92} y={64} width={14} height={7} rx={3.5} fill={BrandColors.darkGreen} />
        <Rect x={26} y={58} width={68} height={40} rx={10} fill={BrandColors.green} />
        <Path d="M36 72 H84" stroke={MINT} strokeWidth={3} strokeLinecap="round" />
        <Path d="M30 106 H90" stroke="#D1D5DB" strokeWidth={4} strokeLinecap="round" />
        <Path d="M48 102 L52 98 L56 102 M64 102 L68 98 L72 102" stroke={BrandColors.amber} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Layer>
      <Layer size={size} y={44} h={16} style={{ transform: [{ translateY: Animated.multiply(lid, k) }] }}>
        <Rect x={22} y={6} width={76} height={8} rx={4} fill={BrandColors.darkGreen} />
        <Rect x={54} y={0} width={12} height={7} rx={3} fill={BrandColors.darkGreen} />
      </Layer>
    </Frame>
  );
}

/** A scooter with a parcel riding along a road whose dashes stream past. */
function OrderDeliveryDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(1200);
  const k = size / UNIT;
  // 24 units is exactly one dash plus one gap of `dashes`, so the road at the end of the loop
  // looks the same as at the start. A different dash spacing needs the same change here.
  const road = follow(phase, [
    [0, 0],
    [1, -24],
  ]);
  // Two bumps to each single sway, both returning to their starting value so that the scooter
  // doesn't jerk when the loop restarts.
  const bump = follow(phase, [
    [0, 0],
    [0.25, -2],
    [0.5, 0],
    [0.75, -2],
    [1, 0],
  ]);
  const sway = follow(phase, [
    [0, -3],
    [0.5, 3],
    [1, -3],
  ]);
  const wind = follow(phase, [
    [0, 0.2],
    [0.5, 0.9],
    [1, 0.2],
  ]);
  // Each dash is 12 units long and starts 24 after the one before: `i` = 1 gives `M24 3 H36`.
  // Seven of them fill the 168-unit layer, which is wider than the 120-unit window on purpose:
  // moved 24 to the left, it still reaches 144 and leaves no empty stretch at the right.
  const dashes = Array.from({ length: 7 }, (_, i) => `M${i * 24} 3 H${i * 24 + 12}`).join(' ');
  return (
    <Frame size={size} testID="drawing-order-delivery">
      <View style={[styles.clip, { left: 0, top: 100 * k, width: size, height: 6 * k }]}>
        <Layer size={size} w={168} h={6} style={{ transform: [{ translateX: Animated.multiply(road, k) }] }}>
          <Path d={dashes} stroke="#9CA3AF" strokeWidth={3} strokeLinecap="round" />
        </Layer>
      </View>
      <Layer size={size} x={0} y={48} w={24} h={24} style={{ opacity: wind }}>
        <Path d="M6 4 H20 M2 12 H18 M8 20 H20" stroke="#9CA3AF" strokeWidth={3} strokeLinecap="round" />
      </Layer>
      <Layer
        size={size}
        style={{
          transform: [{ translateX: Animated.multiply(sway, k) }, { translateY: Animated.multiply(bump, k) }],
        }}
      >
        <Rect x={30} y={34} width={28} height={24} rx={3} fill={BrandColors.amber} />
        <Path d="M44 34 V58" stroke="#FDE68A" strokeWidth={4} />
        <Rect x={30} y={58} width={30} height={8} rx={4} fill={BrandColors.darkGreen} />
        <Path d="M28 74 H78 L88 42" stroke={BrandColors.green} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <Path d="M82 40 H98" stroke={BrandColors.darkGreen} strokeWidth={5} strokeLinecap="round" />
        <Circle cx={36} cy={86} r={11} fill="#1F2937" />
        <Circle cx={36} cy={86} r={4} fill="#E5E7EB" />
        <Circle cx={88} cy={86} r={11} fill="#1F2937" />
        <Circle cx={88} cy={86} r={4} fill="#E5E7EB" />
      </Layer>
    </Frame>
  );
}

// Height of the box over the floor through one bounce: a parabola sampled at a few points.
const bounce = [
  [0, 0],
  [0.15, -8],
  [0.3, -13.5],
  [0.5, -16],
  [0.7, -13.5],
  [0.85, -8],
  [1, 0],
] as const;

/** A parcel with a green tick hopping on the spot, its shadow shrinking as it rises. */
function OrderDeliveredDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(1000);
  const k = size / UNIT;
  const lift = follow(phase, bounce);
  // Narrowest at 0.5, the moment `bounce` is at its top, so box and shadow stay in step; the
  // ellipse's half-width goes from 26 to 16.9 units. Scaling works from the layer's middle, and
  // the ellipse is centred there at x 60, so the shadow shrinks in place.
  const shadow = follow(phase, [
    [0, 1],
    [0.5, 0.65],
    [1, 1],
  ]);
  return (
    <Frame size={size} testID="drawing-order-delivered">
      <Layer size={size} y={96} h={16} style={{ transform: [{ scaleX: shadow }] }}>
        <Ellipse cx={60} cy={8} rx={26} ry={5} fill="rgba(0, 0, 0, 0.12)" />
      </Layer>
      <Layer size={size} style={{ transform: [{ translateY: Animated.multiply(lift, k) }] }}>
        <Rect x={32} y={46} width={56} height={52} rx={5} fill={BrandColors.amber} />
        <Path d="M32 60 H88" stroke="#D97706" strokeWidth={3} />
        <Rect x={54} y={46} width={12} height={52} fill="#FDE68A" />
        <Circle cx={86} cy={48} r={13} fill={BrandColors.green} />
        <Path d="M80 48.5 L84.5 53 L92.5 44.5" stroke={BrandColors.white} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Layer>
    </Frame>
  );
}

/** A green tick badge breathing gently while two rings ripple out from it. */
function OrderSuccessDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(2000);
  // Each ring grows from 0.75 to 1.7 and then snaps back. The two run half a period apart: when
  // one starts, the other is at scale 1.225 with opacity 0.275.
  const ripple = [
    [0, 0.75],
    [1, 1.7],
  ] as const;
  // Opacity jumps from 0 to 0.55 on restart, but the ring's radius is then 22.5 units and the
  // badge, drawn later with a radius of 30, covers it. The ring comes into view only once it
  // outgrows the badge.
  const rippleFade = [
    [0, 0.55],
    [1, 0],
  ] as const;
  const breathe = follow(phase, [
    [0, 1],
    [0.5, 1.05],
    [1, 1],
  ]);
  return (
    <Frame size={size} testID="drawing-order-success">
      {[0, 0.5].map((shift) => (
        <Layer
          key={shift}
          size={size}
          style={{ opacity: follow(phase, rippleFade, shift), transform: [{ scale: follow(phase, ripple, shift) }] }}
        >
          <Circle cx={60} cy={60} r={30} stroke={BrandColors.green} strokeWidth={3} fill="none" />
        </Layer>
      ))}
      <Layer size={size} style={{ transform: [{ scale: breathe }] }}>
        <Circle cx={60} cy={60} r={30} fill={BrandColors.green} />
        <Path d="M45 61 L55 71 L76 49" stroke={BrandColors.white} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Layer>
    </Frame>
  );
}

/** A shopfront with a map pin bobbing over it and a ring spreading on the ground below the pin. */
function StoreLocationDrawing({ size }: DrawingProps) {
  const phase = useLoopPhase(1600);
  const k = size / UNIT;
  // Lifts the pin by 8 units at mid-loop. At rest its tip is at about (60, 36), next to the ring's
  // centre at (60, 35), so moving either layer means moving the other.
  const bob = follow(phase, [
    [0, 0],
    [0.5, -8],
    [1, 0],
  ]);
  // Widest when the pin is highest, and back to 0.4 as it comes down. It starts and ends on the
  // same value, as does `ringFade`, so neither needs hiding at the restart.
  const ring = follow(phase, [
    [0, 0.4],
    [0.5, 1],
    [1, 0.4],
  ]);
  const ringFade = follow(phase, [
    [0, 0.6],
    [0.5, 0.15],
    [1, 0.6],
  ]);
  return (
    <Frame size={size} testID="drawing-store-location">
      <Layer size={size}>
        <Rect x={22} y={62} width={76} height={42} rx={4} fill={LIGHT_GREEN} />
        <Path d="M18 62 L28 46 H92 L102 62 Z" fill={BrandColors.green} />
        <Path d="M38 46 L34 62 M54 46 L52 62 M66 46 L68 62 M82 46 L86 62" stroke={MINT} strokeWidth={3} />
        <Rect x={50} y={78} width={20} height={26} rx={2} fill={BrandColors.darkGreen} />
        <Rect x={30} y={72} width={14} height={12} rx={2} fill="#FFFFFF" />
        <Rect x={76} y={72} width={14} height={12} rx={2} fill="#FFFFFF" />
      </Layer>
      <Layer size={size} x={44} y={30} w={32} h={10} style={{ opacity: ringFade, transform: [{ scale: ring }] }}>
        <Ellipse cx={16} cy={5} rx={15} ry={4} fill="none" stroke={BrandColors.amber} strokeWidth={2} />
      </Layer>
      <Layer size={size} x={46} y={2} w={28} h={36} style={{ transform: [{ translateY: Animated.multiply(bob, k) }] }}>
        <Path d="M14 34 C14 34 2 20 2 13 A12 12 0 0 1 26 13 C26 20 14 34 14 34 Z" fill={BrandColors.amber} />
        <Circle cx={14} cy={13} r={5} fill="#FFFFFF" />
      </Layer>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  clip: { position: 'absolute', overflow: 'hidden' },
});

/**
 * `satisfies` checks that each entry is a component taking `DrawingProps` while keeping the exact
 * keys, from which `DrawingName` is derived. A new drawing needs only an entry here to become a
 * valid name.
 */
const drawingsByName = {
  orderAccepted: OrderAcceptedDrawing,
  orderCooking: OrderCookingDrawing,
  orderDelivery: OrderDeliveryDrawing,
  orderDelivered: OrderDeliveredDrawing,
  orderSuccess: OrderSuccessDrawing,
  storeLocation: StoreLocationDrawing,
} as const satisfies Record<string, ComponentType<DrawingProps>>;

export type DrawingName = keyof typeof drawingsByName;

/** The drawing of `name`, for the pages that load this module when they first play one. */
export function NamedDrawing({ name, size }: DrawingProps & { readonly name: DrawingName }) {
  // There is no fallback: the lookup relies on `DrawingName` to rule out unknown names. A changed
  // name yields a different component, so React mounts it afresh and its loop starts from phase 0.
  const Drawing = drawingsByName[name];
  return <Drawing size={size} />;
}
