import { OrderDetailScreen } from '@/lib/platform/signedInScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function OrderDetailRoute() {
  const { id } = useRouteIds<'id'>();
  return <OrderDetailScreen id={String(id ?? '')} />;
}
