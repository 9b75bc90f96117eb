import { PlatformHarness } from '@/components/e2e/PlatformHarness';

// Only builds made for the browser tests have this route (see metro.config.js).
export default PlatformHarness;
