/*
 * Binds the order's edit route to its screen from routeScreens.
 */
import { EditOrderScreen } from '@/components/routeScreens';

export default EditOrderScreen;
