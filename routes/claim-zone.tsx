import { ClaimZoneScreen } from '@/components/sales/ClaimZoneScreen';

export default ClaimZoneScreen;
