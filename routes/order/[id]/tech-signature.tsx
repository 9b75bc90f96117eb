/*
 * Passes the order id to the technician's signature screen, '' when missing.
 */
import { TechSignatureScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function TechSignatureRoute() {
  const { id } = useRouteIds<'id'>();
  return <TechSignatureScreen id={String(id ?? '')} />;
}
