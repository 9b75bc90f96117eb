import { PhotosScreen } from '@/components/orders/photos/PhotosScreen';

export default PhotosScreen;
