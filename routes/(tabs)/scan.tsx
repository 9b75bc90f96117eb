import { ScanScreen } from '@/components/equipment/ScanScreen';

export default function ScanRoute() {
  return <ScanScreen />;
}
