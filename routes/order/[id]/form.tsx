/*
 * Opens an order's form; a missing wofId becomes null, a missing id ''.
 */
import { FormScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function FormRoute() {
  const { id, wofId } = useRouteIds<'id' | 'wofId'>();
  return <FormScreen orderId={id ?? ''} wofId={wofId ?? null} />;
}
