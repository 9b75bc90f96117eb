import { Redirect } from 'expo-router';

import { VisitQueueHarness } from '@/components/e2e/VisitQueueHarness';
import { isE2EBuild } from '@/lib/platform/e2eBuild';

// Only builds made for the browser tests show the harness; any other build sends the route home.
export default function VisitQueueHarnessRoute() {
  return isE2EBuild ? <VisitQueueHarness /> : <Redirect href="/" />;
}
