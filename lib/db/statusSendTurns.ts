// The sends of one order's status changes, each started only once the one before it has ended
// (sent, refused or queued). A change whose answer is still out may yet be queued when it times
// out; a later change must then queue behind it, not reach the server first.
type Turns = { last: Promise<unknown>; count: number };
const turns = new Map<string, Turns>();

/**
 * Runs `send` after every earlier send of this order's status changes has ended. `send` is told
 * whether a later change of the order is already waiting for its own turn.
 */
export function inTurnForOrder<T>(
  orderId: string,
  send: (laterChangeWaits: () => boolean) => Promise<T>,
): Promise<T> {
  const earlier = turns.get(orderId);
  const order = earlier ?? { last: Promise.resolve(), count: 0 };
  turns.set(orderId, order);
  order.count += 1;
  const laterChangeWaits = () => order.count > 1;
  // Without an earlier send the request leaves at once, as it would without turns: an order
  // list reloading on the same change should find the server already holding it.
  const mine = earlier ? order.last.then(() => send(laterChangeWaits)) : send(laterChangeWaits);
  const ended = mine
    .catch(() => undefined)
    .then(() => {
      order.count -= 1;
      if (order.count === 0 && turns.get(orderId) === order) turns.delete(orderId);
    });
  order.last = ended;
  return mine;
}
