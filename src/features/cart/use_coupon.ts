// The checkout's coupon: the server checks the trimmed code against the first store's subtotal.
// Only the latest Apply counts: an answer to an earlier one is dropped with its analytics (a
// mutation observer reports the result of its latest call alone, and nothing once unmounted).

import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { Analytics } from '../../core/reporting/analytics';
import { formatPriceRaw } from '../../lib/formatting';
import { useT } from '../../l10n/l10n';
import type { CouponCheck } from '../../models/order';
import { OrderRepository } from '../../repositories/order_repository';

export interface CouponState {
  /** The code the server accepted; the order sends this, not the field. */
  readonly applied: string | undefined;
  readonly discount: number;
  readonly message: string | undefined;
}

const NO_COUPON: CouponState = { applied: undefined, discount: 0, message: undefined };

export function useCoupon() {
  const t = useT();
  const [state, setState] = useState<CouponState>(NO_COUPON);
  const check = useMutation<CouponCheck, unknown, { code: string; subtotal: number }>({
    mutationFn: ({ code, subtotal }) => OrderRepository.instance.validateCoupon(code, subtotal),
  });

  const apply = (typed: string, firstStoreSubtotal: number) => {
    const code = typed.trim();
    if (code === '') return;
    check.mutate(
      { code, subtotal: firstStoreSubtotal },
      {
        onSuccess: (answer) => {
          if (answer.valid) {
            setState({ applied: code, discount: answer.discount, message: t.couponApplied(formatPriceRaw(answer.discount)) });
            Analytics.couponApplied(code, answer.discount);
          } else {
            setState({ applied: undefined, discount: 0, message: answer.message });
            Analytics.couponFailed(code, answer.message);
          }
        },
        onError: (error) => {
          setState({ applied: undefined, discount: 0, message: t.couponValidateFailed });
          Analytics.captureError(error, null, { properties: { context: 'coupon_validate' } });
        },
      },
    );
  };

  return { coupon: state, apply };
}
