import { SignatureScreen } from '@/lib/platform/signedInScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function SignatureRoute() {
  const { id } = useRouteIds<'id'>();
  return <SignatureScreen id={String(id ?? '')} />;
}
