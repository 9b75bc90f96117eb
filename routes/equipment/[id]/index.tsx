import { useLocalSearchParams } from 'expo-router';

import { EquipmentHistoryScreen } from '@/components/equipment/EquipmentHistoryScreen';

export default function EquipmentHistoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EquipmentHistoryScreen key={id} id={id} />;
}
