import { MyPostulationsScreen } from '@/lib/platform/signedInScreens';

export default function MyPostulationsRoute() {
  return <MyPostulationsScreen />;
}
