/*
 * Passes the order id to the signature screen, '' when missing.
 */
import { SignatureScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function SignatureRoute() {
  const { id } = useRouteIds<'id'>();
  return <SignatureScreen id={String(id ?? '')} />;
}
