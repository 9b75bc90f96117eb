import { NewPostulationScreen } from '@/components/postulations/NewPostulationScreen';

export default NewPostulationScreen;
