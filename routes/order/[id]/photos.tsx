/*
 * Binds the order's photos route to its screen from routeScreens.
 */
import { PhotosScreen } from '@/components/routeScreens';

export default PhotosScreen;
