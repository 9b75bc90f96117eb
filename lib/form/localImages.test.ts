import { documentDirectory } from '@/lib/platform/queueFiles';

import { legacyLocalImages, recordedImages } from './localImages';

const copy = () => `${documentDirectory()}form-images/1-abc.jpg`;
const signature = 'data:image/png;base64,AAAA';

describe('the images recorded with a draft', () => {
  it('reads the stored record, keeping only local images', () => {
    const record = JSON.stringify([copy(), signature, 'https://srv/p.jpg', 7]);
    expect(recordedImages({ foto: 'file:///db' }, record)).toEqual([copy(), signature]);
  });

  it.each([
    ['no record', null],
    ['an unreadable record', '{'],
    ['a record that is no list', '{"a":1}'],
  ])('with %s, reads the values as an earlier version left them', (_name, record) => {
    const values = {
      fotos: [copy(), 'file:///data/databases/velmora.db'],
      firma: signature,
      carpeta: `${documentDirectory()}form-images/../sales-queue`,
      nota: 'ok',
    };
    expect(recordedImages(values, record)).toEqual([copy(), signature]);
    expect(legacyLocalImages(values)).toEqual([copy(), signature]);
  });
});
