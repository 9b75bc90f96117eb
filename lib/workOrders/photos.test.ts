/*
 * Checks the labels, names and fallbacks of an order's photos.
 */
import {
  cardImageUri,
  pendingPhotoName,
  photoDeletePrompt,
  photoTypeLabel,
  readTakenAt,
} from './photos';

// "panorama" is unknown and reads as itself. "toString" is a name that plain objects inherit, so
// it would give a function, not text, if the lookup went beyond the table's own keys.
it.each([
  ['before', 'Antes'],
  ['after', 'Después'],
  ['other', 'Otra'],
  ['panorama', 'panorama'],
  ['toString', 'toString'],
])('type %s reads %s', (type, label) => {
  expect(photoTypeLabel(type)).toBe(label);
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

// "ayer" is not empty but parses to an invalid Date, whose time is NaN.
it.each([[undefined], [null], [''], ['ayer']])('takenAt %j shows no time', (value) => {
  expect(readTakenAt(value)).toBeNull();
});
