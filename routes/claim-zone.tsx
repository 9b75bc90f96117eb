import { ClaimZoneScreen } from '@/lib/platform/signedInScreens';

export default ClaimZoneScreen;
