import { AiAssistantScreen } from '@/components/orders/assistant/AiAssistantScreen';

export default AiAssistantScreen;
