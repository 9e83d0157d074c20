// The orders pages under test: the root's overlay and snack-bar hosts in the app theme, a fresh
// query client per render, and orders built from small JSON fixtures.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { SnackBarHost } from '../../../../shared/widgets/feedback/error_snack_bar';
import { createQueryClient } from '../../../../core/query';
import { withQueryClient } from '../../../../core/query/testing';
import type { AppLanguage } from '../../../../l10n/app_localizations';
import { setActiveLanguage } from '../../../../l10n/l10n';
import type { JsonObject } from '../../../../models/json_kinds';
import { Order, OrderListResult } from '../../../../models/order';
import { OverlayHost } from '../../../../shared/widgets/overlays/overlay_host';

export async function showPage(page: ReactElement | null, language: AppLanguage = 'en') {
  setActiveLanguage(language);
  const client = createQueryClient();
  const view = await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light(language)}>
        {page}
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
      client,
    ),
  );
  return { client, ...view };
}

export const orderOf = (json: JsonObject = {}) => Order.fromJson({ id: 'o-1', status: 'pending', total_amount: 950, ...json });

export const pageOf = (count: number, prefix = 'o', json: JsonObject = {}) =>
  OrderListResult.fromJson({
    orders: Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}`, order_number: `KV-${prefix}-${i + 1}`, status: 'pending', ...json })),
  });

/** A scroll that leaves `fromEnd` px between the bottom of the view and the end of the list. */
export const scrolledTo = (fromEnd: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: 2000 - 600 - fromEnd },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 600 },
  },
});
