import path from 'node:path';

import * as generated from '../components/icons/glyphs.generated';
import { usedGlyphs } from './iconGlyphsSource';

it('the icon sets carry every glyph the app names, with the installed code points', () => {
  const used = usedGlyphs(path.resolve(__dirname, '..'));
  expect(generated.ioniconsGlyphs).toEqual(used.ionicons);
  expect(generated.materialCommunityGlyphs).toEqual(used.materialCommunity);
  // Two glyphs the screens are known to use, so that an empty scan cannot pass.
  expect(used.ionicons).toHaveProperty('checkmark');
  expect(used.materialCommunity).toHaveProperty('wrench');
});
