import { EquipmentHistoryScreen } from '@/components/equipment/EquipmentHistoryScreen';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function EquipmentHistoryRoute() {
  const { id } = useRouteIds<'id'>();
  return <EquipmentHistoryScreen key={id} id={id} />;
}
