import { AiAssistantScreen } from '@/lib/platform/signedInScreens';

export default AiAssistantScreen;
