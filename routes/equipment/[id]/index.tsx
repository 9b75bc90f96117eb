/*
 * Shows one equipment's history; another id remounts the screen with fresh state.
 */
import { EquipmentHistoryScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function EquipmentHistoryRoute() {
  const { id } = useRouteIds<'id'>();
  return <EquipmentHistoryScreen key={id} id={id} />;
}
