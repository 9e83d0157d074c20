// The query layer's notifications in component tests (installed for every test by the jest set-up).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../../../state/__tests__/support/holder_test_env';
import { renderWithQuery } from '../testing';

let answer: Deferred<number>;

// A page as the app writes them: the mutation's own onSuccess writes the cache (a query
// notification), then the per-call callback clears a busy flag (a plain state update).
function Counter() {
  const client = useQueryClient();
  const count = useQuery({ queryKey: ['count'], queryFn: () => 0 });
  const [busy, setBusy] = useState(false);
  const save = useMutation({
    mutationFn: () => answer.promise,
    onSuccess: (next: number) => client.setQueryData(['count'], next),
  });
  const press = () => {
    setBusy(true);
    save.mutate(undefined, { onSettled: () => setBusy(false) });
  };
  return (
    <Pressable testID="save" onPress={press}>
      <Text>{`${count.data ?? '-'} ${busy ? 'busy' : 'idle'}`}</Text>
    </Pressable>
  );
}

// The answer arrives in the last step of a test's act (after its callback, before the act
// returns): the cache write and the busy flag after it both render inside that act, so React
// reports no update outside act (which the console guard would fail).
test.each([
  ['while the act closes', (resolve: () => void) => setImmediate(resolve)],
  ['inside the act', (resolve: () => void) => resolve()],
])('an answer that lands %s renders with every update after it', async (_when, land) => {
  answer = deferred<number>();
  await renderWithQuery(<Counter />);
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('save'));
  expect(screen.getByText('0 busy')).toBeTruthy();
  await act(async () => {
    land(() => answer.resolve(5));
  });
  expect(screen.getByText('5 idle')).toBeTruthy();
});
