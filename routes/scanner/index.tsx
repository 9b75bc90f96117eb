import { ScannerScreen } from '@/components/equipment/ScannerScreen';

export default function ScannerRoute() {
  return <ScannerScreen />;
}
