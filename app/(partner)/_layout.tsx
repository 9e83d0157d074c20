import { Stack } from 'expo-router';

import { useShellHidden } from '../../src/state/session/route_gate';
import { lazyPage } from '../../src/shared/widgets/shells/define_route';
import { PartnerShell } from '../../src/shared/widgets/shells/partner_shell';

// It draws nothing and comes with the console's chunk, which every console page loads anyway: the
// rider console's queries stay out of the chunk every page loads.
const RiderPositionSharer = lazyPage(() => import('../../src/features/partner/partner_console').then((m) => m.RiderPositionSharer), { quiet: true });

// The partner console's pages, with a stack of their own, inside the partner shell. While `hidden`
// (the page in front is being redirected or waits for the session check) the shell shows no chrome;
// the stack keeps its place in the tree, so it stays mounted. The rider's position goes out from
// here while the rider is online, whichever console page is in front.
export default function PartnerPagesLayout() {
  const hidden = useShellHidden();
  return (
    <PartnerShell hidden={hidden}>
      <RiderPositionSharer />
      <Stack screenOptions={{ headerShown: false }} />
    </PartnerShell>
  );
}
