/*
 * Passes the route's code parameter unchanged to the QR assignment screen.
 */
import { AssignQrScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function AssignQrRoute() {
  const { code } = useRouteIds<'code'>();
  return <AssignQrScreen code={code} />;
}
