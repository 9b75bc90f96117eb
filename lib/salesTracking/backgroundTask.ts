// Imported from the app's entry file: the platform may start the app headless, in the
// background, just to run this task. It needs no user context and no network test.
import { defineLocationTask, type LocationDelivery } from '@/lib/platform/backgroundLocation';

import { buildSample, postSample, readBatteryLevelOnly } from './salesSample';
import { SALES_TRACKING_TASK } from './taskName';

export async function handleSalesDelivery({ error, locations }: LocationDelivery) {
  if (error || !locations || locations.length === 0) return;
  try {
    await postSample(buildSample(locations[0], await readBatteryLevelOnly()));
  } catch {
    // A lost sample is not retried.
  }
}

defineLocationTask(SALES_TRACKING_TASK, handleSalesDelivery);
