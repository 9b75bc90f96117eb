import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ioniconsGlyphs } from './glyphs.generated';
import { withQuietFontLoad } from './quietFontLoad';

// The package's own set with only the glyphs the app names: its full map alone outweighs a
// screen. Same font and family, so the font loads once whichever set asks for it.
export default withQuietFontLoad(createIconSet(ioniconsGlyphs, 'ionicons', font));
