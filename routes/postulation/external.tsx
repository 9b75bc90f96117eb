/*
 * Binds the external postulation route to its screen from routeScreens.
 */
import { ExternalPostulationScreen } from '@/components/routeScreens';

export default ExternalPostulationScreen;
