// The page frame of every route file: the gate decides (src/state/session/route_gate.ts), this shows it.

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BrandColors } from '../../../config/theme';
import { type RouteInfo, useRouteGate } from '../../../state/session/route_gate';
import { loadEnglishTexts } from '../../../l10n/english_texts';
import { getT } from '../../../l10n/l10n';
import { KivaroScreen } from '../page/kivaro_screen';

function RoutePending({ busy }: { busy: boolean }) {
  return (
    <KivaroScreen style={styles.pending} testID="route-pending">
      {busy ? <ActivityIndicator color={BrandColors.green} accessibilityLabel={getT().loading} /> : null}
    </KivaroScreen>
  );
}

// The page for a location no route takes: a chunk of its own on the web, since a visit seldom meets it.
const LazyNotFoundPage = lazy(() => import('./not_found_page').then((m) => ({ default: m.NotFoundPage })));

/** The not-found page, for the routes and the gate that show it. */
export function NotFoundPage() {
  return (
    <Suspense fallback={<RoutePending busy={false} />}>
      <LazyNotFoundPage />
    </Suspense>
  );
}

function RouteGate({ render }: { render: (route: RouteInfo) => ReactNode }) {
  const gate = useRouteGate();
  if (gate.kind === 'loop') return <NotFoundPage />;
  if (gate.kind === 'pending') return <RoutePending busy={gate.busy} />;
  return <>{render(gate.route)}</>;
}

/** The default export of a route file: `export default defineRoute((route) => <Page ... />)`. */
export function defineRoute(render: (route: RouteInfo) => ReactNode): () => ReactNode {
  return function Route() {
    return <RouteGate render={render} />;
  };
}

/**
 * A page loaded as a chunk of its own when a route first shows it. For a page (or the parts of one)
 * that two routes share: the web build puts what two routes share into the chunk every page loads.
 * `quiet`: a part that draws nothing of its own, with no waiting page while it loads.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, { quiet = false } = {}): ComponentType<P> {
  // Such pages read English texts that a cold start does not fetch: they come with the page.
  const Page = lazy(async () => {
    const [component] = await Promise.all([load(), loadEnglishTexts()]);
    return { default: component };
  });
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={quiet ? null : <RoutePending busy />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  pending: { alignItems: 'center', justifyContent: 'center' },
});
