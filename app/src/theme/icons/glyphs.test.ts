import { iconNames } from '../../../scripts/iconNames.cjs';
import glyphs from './glyphs.json';

// The shipped font has only the glyphs listed: an icon named in the sources but missing here would
// draw as nothing. Run scripts/subsetIcons.mjs after using a new icon.
it('ships a glyph for every icon the sources name', () => {
  expect(iconNames(`${__dirname}/../..`)).toEqual(Object.keys(glyphs));
});
