/*
 * Shows the user's postulations through a wrapper passing no props.
 */
import { MyPostulationsScreen } from '@/components/routeScreens';

export default function MyPostulationsRoute() {
  return <MyPostulationsScreen />;
}
