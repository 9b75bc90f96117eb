import { ScanScreen } from '@/lib/platform/signedInScreens';

export default function ScanRoute() {
  return <ScanScreen />;
}
