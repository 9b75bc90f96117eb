/*
 * Shows the scanner group's first screen through a wrapper passing no props.
 */
import { ScannerScreen } from '@/components/routeScreens';

export default function ScannerRoute() {
  return <ScannerScreen />;
}
