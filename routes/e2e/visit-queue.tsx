import { VisitQueueHarness } from '@/components/e2e/VisitQueueHarness';

// Only builds made for the browser tests have this route (see metro.config.js).
export default VisitQueueHarness;
