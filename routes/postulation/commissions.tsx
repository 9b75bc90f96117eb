import { MyCommissionsScreen } from '@/lib/platform/signedInScreens';

export default function MyCommissionsRoute() {
  return <MyCommissionsScreen />;
}
