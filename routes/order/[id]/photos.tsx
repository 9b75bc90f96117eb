import { PhotosScreen } from '@/lib/platform/signedInScreens';

export default PhotosScreen;
