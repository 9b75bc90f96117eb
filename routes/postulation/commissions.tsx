/*
 * Shows the commissions screen through a wrapper passing no props.
 */
import { MyCommissionsScreen } from '@/components/routeScreens';

export default function MyCommissionsRoute() {
  return <MyCommissionsScreen />;
}
