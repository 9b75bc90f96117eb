import { useLocalSearchParams } from 'expo-router';

import { SignatureScreen } from '@/components/orders/signature/SignatureScreen';

export default function SignatureRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SignatureScreen id={String(id ?? '')} />;
}
