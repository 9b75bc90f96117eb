// Imported from the app's entry file: the platform may start the app headless, in the
// background, just to run this task. It makes no network test.
import { api } from '@/lib/api';
import { defineLocationTask, type LocationDelivery } from '@/lib/platform/backgroundLocation';
import { getUserContext } from '@/lib/api/userContext';

import { buildSample, postSample, readBatteryLevelOnly } from './salesSample';
import { SALES_TRACKING_TASK } from './taskName';

// A delivery can reach the task after the updates have stopped (one already queued then): it is
// sent as the user the stored context names, and without one it is dropped, as a failed sample.
export async function handleSalesDelivery({ error, locations }: LocationDelivery) {
  if (error || !locations || locations.length === 0) return;
  try {
    const context = await getUserContext();
    if (!context) return;
    await postSample(
      api.as(context.userId),
      buildSample(locations[0], await readBatteryLevelOnly()),
    );
  } catch {
    // A lost sample is not retried.
  }
}

defineLocationTask(SALES_TRACKING_TASK, handleSalesDelivery);
