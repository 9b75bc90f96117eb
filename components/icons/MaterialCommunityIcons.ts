import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { materialCommunityGlyphs } from './glyphs.generated';
import { withQuietFontLoad } from './quietFontLoad';

// As Ionicons.ts: the package's set with only the glyphs the app names.
export default withQuietFontLoad(
  createIconSet(materialCommunityGlyphs, 'material-community', font),
);
