import { MyCommissionsScreen } from '@/components/postulations/MyCommissionsScreen';

export default function MyCommissionsRoute() {
  return <MyCommissionsScreen />;
}
