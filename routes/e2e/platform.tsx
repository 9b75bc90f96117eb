import { Redirect } from 'expo-router';

import { PlatformHarness } from '@/components/e2e/PlatformHarness';
import { isE2EBuild } from '@/lib/platform/e2eBuild';

// Only builds made for the browser tests show the harness; any other build sends the route home.
export default function PlatformHarnessRoute() {
  return isE2EBuild ? <PlatformHarness /> : <Redirect href="/" />;
}
