/*
 * Shows one postulation; the key gives each id a fresh screen, without leftover state.
 */
import { PostulationDetailScreen } from '@/components/routeScreens';
import { useRouteIds } from '@/lib/navigation/routeIds';

export default function PostulationDetailRoute() {
  const { id } = useRouteIds<'id'>();
  return <PostulationDetailScreen key={id} id={String(id ?? '')} />;
}
