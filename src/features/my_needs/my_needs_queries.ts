// The my-needs page's changes of the app-wide list (core/notifiers/my_needs_notifier.ts). The holder
// puts the list back on a failure and rethrows, so each call answers for itself through its own
// promise: mutate()'s per-call callbacks would run only for the latest call.

import { useMutation } from '@tanstack/react-query';

import { myNeedsProvider, useMyNeeds } from '../../core/notifiers/my_needs_notifier';

export { useMyNeeds };

/** Reads the list again (pull-to-refresh); not awaited. */
export function reloadMyNeeds(): void {
  myNeedsProvider.notifier.reload();
}

export function useUpdateMyNeedMutation() {
  return useMutation({
    mutationFn: ({ id, quantity }: { id: string; quantity: number }) => myNeedsProvider.notifier.updateQuantity(id, quantity),
  });
}

export function useRemoveMyNeedMutation() {
  return useMutation({ mutationFn: (id: string) => myNeedsProvider.notifier.remove(id) });
}
