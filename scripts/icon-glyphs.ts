// Writes components/icons/glyphs.generated.ts: the glyphs of the two icon sets that the app's
// code names. Run with `npx tsx scripts/icon-glyphs.ts` after using a new glyph.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphsModule, usedGlyphs } from './iconGlyphsSource';

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'components/icons/glyphs.generated.ts');
writeFileSync(target, glyphsModule(usedGlyphs(root)));
execFileSync('npx', ['prettier', '--write', target], { cwd: root, stdio: 'inherit' });
