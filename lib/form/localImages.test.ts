/*
 * Checks which images count as made on this device for a form. A readable record decides alone;
 * without one, the draft's values are searched and compared with the served answers.
 */
import { documentDirectory } from '@/lib/platform/queueFiles';

import { legacyLocalImages, localImagesRecord, recordedImages } from './localImages';

const copy = (name = '1-abc') => `${documentDirectory()}form-images/${name}.jpg`;
const signature = 'data:image/png;base64,AAAA';

describe('the images recorded with a draft', () => {
  it('reads the record stored with the draft, keeping only local images', () => {
    // The web address and the number are filtered out, and the draft's own value is not looked at
    // because the record is readable.
    const record = JSON.stringify({ images: [copy(), signature, 'https://srv/p.jpg', 7] });
    expect(recordedImages({ foto: 'file:///db' }, record, {})).toEqual([copy(), signature]);
  });

  it('takes an empty record as no image of the device, whatever the values hold', () => {
    // An empty list is not null, so the ?? in recordedImages does not go on to the values.
    expect(recordedImages({ foto: copy(), firma: signature }, localImagesRecord([]), {})).toEqual(
      [],
    );
  });

  it.each([
    ['no record', null],
    ['an unreadable record', '{'],
    ['a record without a list', '{"images":"x"}'],
    ['the bare list an earlier version stored', JSON.stringify([`${documentDirectory()}SQLite`])],
  ])('with %s, reads the values as an earlier version left them', (_name, record) => {
    // Two of these paths start in the form images' folder but climb out of it with "..", so they
    // must not count as copies.
    const values = {
      fotos: [copy(), 'file:///data/databases/velmora.db'],
      firma: signature,
      carpeta: `${documentDirectory()}form-images/../sales-queue`,
      base: `${documentDirectory()}form-images//../SQLite/velmora.db`,
      nota: 'ok',
    };
    expect(recordedImages(values, record, {})).toEqual([copy(), signature]);
    expect(legacyLocalImages(values, {})).toEqual([copy(), signature]);
  });

  it("leaves out of an earlier version's reading what the server serves as its field's answer", () => {
    // The comparison goes field by field: fotos loses its served copy but keeps "mine", and unica
    // matches as a list of one.
    const served = { fotos: [copy('served')], firma: signature, unica: copy('single') };
    const values = {
      fotos: [copy('served'), copy('mine')],
      firma: signature,
      unica: copy('single'),
      // Drawn here over the served signature.
      otra: 'data:image/png;base64,BBBB',
    };
    expect(recordedImages(values, null, served)).toEqual([
      copy('mine'),
      'data:image/png;base64,BBBB',
    ]);
  });
});
