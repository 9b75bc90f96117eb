import {
  cardImageUri,
  pendingPhotoName,
  photoDeletePrompt,
  photoMimeType,
  photoTypeLabel,
  readTakenAt,
  servedPhotos,
} from './photos';

it.each([
  ['before', 'Antes'],
  ['after', 'Después'],
  ['other', 'Otra'],
  ['panorama', 'panorama'],
  ['toString', 'toString'],
])('type %s reads %s', (type, label) => {
  expect(photoTypeLabel(type)).toBe(label);
});

it.each([
  ['IMG_1.PNG', 'image/png'],
  ['a.b.png', 'image/png'],
  ['foto.jpg', 'image/jpeg'],
  ['sinpunto', 'image/jpeg'],
  ['png', 'image/jpeg'],
])('%s is sent as %s', (name, type) => {
  expect(photoMimeType(name)).toBe(type);
});

it('names the copy by the time and the last segment of the picked path', () => {
  expect(pendingPhotoName(1700000000000, 'file:///cache/ImagePicker/abc.jpg')).toBe(
    '1700000000000_abc.jpg',
  );
});

it('the delete prompt names the label of the type', () => {
  expect(photoDeletePrompt({ id: 'p', url: 'u', photoType: 'before' })).toBe(
    '¿Eliminar esta foto (Antes)? Esta acción no se puede deshacer.',
  );
});

it('a card shows the thumbnail, or the photo without one', () => {
  expect(cardImageUri({ id: 'p', url: 'u', thumbnailUrl: 't', photoType: 'x' })).toBe('t');
  expect(cardImageUri({ id: 'p', url: 'u', thumbnailUrl: null, photoType: 'x' })).toBe('u');
});

it.each([[undefined], [null], [''], ['ayer']])('takenAt %j shows no time', (value) => {
  expect(readTakenAt(value)).toBeNull();
});

describe('served photos', () => {
  it('keeps records with a text id and url, reading other texts as texts', () => {
    const photos = servedPhotos([
      null,
      'p0',
      { id: null, url: 'u' },
      { id: 'p1', url: { text: 'u' } },
      { id: 'p2', url: 'u2', photoType: { text: 'before' }, caption: { text: 'x' }, takenAt: 5 },
    ]);
    expect(photos).toEqual([
      { id: 'p2', url: 'u2', thumbnailUrl: null, photoType: '', takenAt: null, caption: null },
    ]);
  });

  it.each([null, { 0: { id: 'p1', url: 'u' } }, 'x'])('%j gives no photos', (value) =>
    expect(servedPhotos(value)).toEqual([]),
  );
});
