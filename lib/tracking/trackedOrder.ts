// The order being worked on, as the status change last reported it. While a status is set,
// positions are broadcast and new route points carry the order's id.
let trackedStatus: string | null = null;
let trackedOrderId: string | null = null;

export function setTrackingOrderStatus(status: string | null, orderId?: string): void {
  trackedStatus = status;
  trackedOrderId = orderId ?? null;
}

export function getTrackedOrder(): { status: string | null; orderId: string | null } {
  return { status: trackedStatus, orderId: trackedOrderId };
}
