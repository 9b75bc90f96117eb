// One set of listeners for the whole app: open order lists reload when an order changes here.
type Listener = () => void;

const listeners: Listener[] = [];

/** Adds a listener; the returned function removes it. */
export function onOrdersChanged(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Calls every listener once, in the order in which they were added. */
export function notifyOrdersChanged(): void {
  for (const listener of [...listeners]) listener();
}
