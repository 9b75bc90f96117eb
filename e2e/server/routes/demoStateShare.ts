import type { ServerContext } from '../context';
import type { DemoState } from './workOrderDemo';

// Orders, clients and equipment are one body of data: the module that owns them (work orders)
// publishes its current state here, so that other areas read and change the same records.
const owners = new WeakMap<ServerContext, () => DemoState>();

export function publishDemoState(ctx: ServerContext, current: () => DemoState): void {
  owners.set(ctx, current);
}

export function demoState(ctx: ServerContext): DemoState {
  const current = owners.get(ctx);
  if (!current) throw new Error('the work-order routes must be registered first');
  return current();
}
