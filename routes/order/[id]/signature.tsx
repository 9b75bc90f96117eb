import { SignatureScreen } from '@/components/orders/signature/SignatureScreen';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function SignatureRoute() {
  const { id } = useRouteIds<'id'>();
  return <SignatureScreen id={String(id ?? '')} />;
}
