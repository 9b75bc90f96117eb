import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { materialCommunityGlyphs } from './glyphs.generated';

// As Ionicons.ts: the package's set with only the glyphs the app names.
export default createIconSet(materialCommunityGlyphs, 'material-community', font);
