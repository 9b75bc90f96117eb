import { ExternalPostulationScreen } from '@/lib/platform/signedInScreens';

export default ExternalPostulationScreen;
