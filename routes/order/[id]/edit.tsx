import { EditOrderScreen } from '@/components/orders/edit/EditOrderScreen';

export default EditOrderScreen;
