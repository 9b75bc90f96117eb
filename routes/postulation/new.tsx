import { NewPostulationScreen } from '@/lib/platform/signedInScreens';

export default NewPostulationScreen;
