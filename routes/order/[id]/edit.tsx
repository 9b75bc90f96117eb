import { EditOrderScreen } from '@/lib/platform/signedInScreens';

export default EditOrderScreen;
