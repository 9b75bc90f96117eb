import { useLocalSearchParams } from 'expo-router';

import { TechSignatureScreen } from '@/components/orders/signature/TechSignatureScreen';

export default function TechSignatureRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TechSignatureScreen id={String(id ?? '')} />;
}
