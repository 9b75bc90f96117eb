/*
 * Passes both route ids to the identifier screen, which remounts when the equipment id changes.
 */
import { IdentifierScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function IdentifierRoute() {
  const { id, workOrderId } = useRouteIds<'id' | 'workOrderId'>();
  return <IdentifierScreen key={id} id={id} workOrderId={workOrderId} />;
}
