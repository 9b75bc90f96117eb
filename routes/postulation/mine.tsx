import { MyPostulationsScreen } from '@/components/postulations/MyPostulationsScreen';

export default function MyPostulationsRoute() {
  return <MyPostulationsScreen />;
}
