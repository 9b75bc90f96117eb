/*
 * Binds the claim-zone route to its screen from routeScreens.
 */
import { ClaimZoneScreen } from '@/components/routeScreens';

export default ClaimZoneScreen;
