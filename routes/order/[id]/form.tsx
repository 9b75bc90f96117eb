import { useLocalSearchParams } from 'expo-router';

import { FormScreen } from '@/components/form/FormScreen';

export default function FormRoute() {
  const { id, wofId } = useLocalSearchParams<{ id: string; wofId?: string }>();
  return <FormScreen orderId={id} wofId={wofId || null} />;
}
