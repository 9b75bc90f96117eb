/*
 * Shows the order named in the route; a missing id becomes ''.
 */
import { OrderDetailScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function OrderDetailRoute() {
  const { id } = useRouteIds<'id'>();
  return <OrderDetailScreen id={String(id ?? '')} />;
}
