import { ExternalPostulationScreen } from '@/components/postulations/ExternalPostulationScreen';

export default ExternalPostulationScreen;
