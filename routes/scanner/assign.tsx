import { useLocalSearchParams } from 'expo-router';

import { AssignQrScreen } from '@/components/equipment/AssignQrScreen';

export default function AssignQrRoute() {
  const { code } = useLocalSearchParams<{ code?: string }>();
  return <AssignQrScreen code={code} />;
}
