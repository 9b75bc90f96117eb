/*
 * Shows the scan tab's screen through a wrapper passing no props.
 */
import { ScanScreen } from '@/components/routeScreens';

export default function ScanRoute() {
  return <ScanScreen />;
}
