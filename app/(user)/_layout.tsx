import { Stack } from 'expo-router';

import { CustomerShellContext, useShellHidden } from '../../src/state/session/route_gate';
import { UserShell } from '../../src/shared/widgets/shells/user_shell';

// The customer pages, with a stack of their own, inside the customer shell. While `hidden` (the page
// in front is being redirected or waits for the session check) the shell shows no chrome; the stack
// keeps its place in the tree, so it stays mounted.
export default function CustomerPagesLayout() {
  const hidden = useShellHidden();
  return (
    <UserShell hidden={hidden}>
      <CustomerShellContext value>
        <Stack screenOptions={{ headerShown: false }} />
      </CustomerShellContext>
    </UserShell>
  );
}
