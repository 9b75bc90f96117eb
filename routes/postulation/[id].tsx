import { useLocalSearchParams } from 'expo-router';

import { PostulationDetailScreen } from '@/components/postulations/PostulationDetailScreen';

export default function PostulationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostulationDetailScreen key={id} id={String(id ?? '')} />;
}
