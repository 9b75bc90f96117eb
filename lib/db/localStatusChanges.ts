// When each order's status was last changed on this phone, as a count that only grows. A read
// of the server takes the count when its request leaves; an answer to a request that left
// before an order's last local change may hold the status that change replaced, even though
// the change has been confirmed since (and its row is clean again).
let count = 0;
const lastChange = new Map<string, number>();

/** Records a local status change of the order, before its row is written. */
export function markLocalStatusChange(orderId: string): void {
  count += 1;
  lastChange.set(orderId, count);
}

/** The mark a server read takes when its request leaves. */
export function readStartMark(): number {
  return count;
}

/** True when the order's status changed here after a read with this mark left. */
export function statusChangedSince(orderId: string, mark: number): boolean {
  return (lastChange.get(orderId) ?? 0) > mark;
}
