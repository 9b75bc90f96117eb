/*
 * Binds the new postulation route to its screen from routeScreens.
 */
import { NewPostulationScreen } from '@/components/routeScreens';

export default NewPostulationScreen;
