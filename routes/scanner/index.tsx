import { ScannerScreen } from '@/lib/platform/signedInScreens';

export default function ScannerRoute() {
  return <ScannerScreen />;
}
