import { MaterialsScreen } from '@/components/orders/materials/MaterialsScreen';

export default MaterialsScreen;
