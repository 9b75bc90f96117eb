/*
 * Only a last extension "png", in either case, gives image/png; a name without a dot is JPEG.
 */
import { photoMimeType } from './photoFile';

it.each([
  ['IMG_1.PNG', 'image/png'],
  ['a.b.png', 'image/png'],
  ['foto.jpg', 'image/jpeg'],
  ['sinpunto', 'image/jpeg'],
  ['png', 'image/jpeg'],
])('%s is sent as %s', (name, type) => {
  expect(photoMimeType(name)).toBe(type);
});
