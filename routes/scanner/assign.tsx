import { AssignQrScreen } from '@/lib/platform/signedInScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function AssignQrRoute() {
  const { code } = useRouteIds<'code'>();
  return <AssignQrScreen code={code} />;
}
