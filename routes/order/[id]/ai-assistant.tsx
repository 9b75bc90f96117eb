/*
 * Binds the order's ai-assistant route to its screen from routeScreens.
 */
import { AiAssistantScreen } from '@/components/routeScreens';

export default AiAssistantScreen;
