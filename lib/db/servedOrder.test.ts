/*
 * Checks how a served order and its photos are read when the server's values have unexpected
 * types. `readServedOrder` must give null for a value that is no order, and otherwise an order
 * whose wrong fields have become '', null, 0 or an empty list. The same photo list is also read by
 * `servedPhotos` alone, because both readings must agree.
 */
import { servedPhotos, readServedOrder } from './servedOrder';

it.each([null, 'wo-1', [{ id: 'wo-1' }], { id: null }])('%j is no order', (value) =>
  expect(readServedOrder(value)).toBeNull(),
);

it('reads null entries, null records and records where texts are as missing', () => {
  // Nearly every field has a wrong type. The `lat` of '1' is not parsed as a number, the form
  // without an id is dropped, and `photos` is a record with a numeric key, which does not count as
  // a list.
  const order = readServedOrder({
    id: 'wo-1',
    orderNumber: { text: 'OT-1' },
    client: null,
    clientId: null,
    location: { id: 'l1', name: { text: 'Casa' }, accessNotes: ['x'], lat: '1' },
    equipment: { id: null, brand: 'Midea' },
    description: { text: 'Revisar' },
    forms: [null, { id: 'f1', name: { text: 'Checklist' } }, { name: 'sin id' }],
    items: [null, 3, { id: 'i1', description: 'Filtro', quantity: 'dos' }],
    photos: { 0: { id: 'p1', url: 'u' } },
    pendingReschedule: 'mañana',
  });
  expect(order).toMatchObject({
    id: 'wo-1',
    orderNumber: '',
    clientId: '',
    client: { id: '', name: '', phone: null },
    location: { id: 'l1', name: '', accessNotes: null, lat: null },
    equipment: null,
    description: '',
    forms: [{ id: 'f1', name: '', formResponse: null }],
    items: [{ id: 'i1', description: 'Filtro', quantity: 0 }],
    photos: [],
    pendingReschedule: undefined,
  });
});

it('keeps a well-formed order as it came', () => {
  const served = {
    id: 'wo-1',
    orderNumber: 'OT-1',
    clientId: 'c1',
    client: { id: 'c1', name: 'Acme', phone: '+56 9' },
    equipment: { id: 'e1', brand: 'Midea', qrAssigned: true },
    photos: [{ id: 'p1', url: 'u', photoType: 'before', takenAt: '2026-01-01T10:00:00Z' }],
    pendingReschedule: { reason: 'Lluvia', createdAt: '2026-01-01', proposedDate: '2026-01-02' },
  };
  // `toMatchObject` lets the reading add fields, such as the equipment's empty `category`. The
  // photo is written out again to require the added null caption as well.
  expect(readServedOrder(served)).toMatchObject({
    ...served,
    equipment: { id: 'e1', brand: 'Midea', qrAssigned: true },
    photos: [{ id: 'p1', url: 'u', photoType: 'before', caption: null }],
  });
});

it('reads its photos as the photo screen does: a missing time is null, not an empty text', () => {
  const served = [
    { id: 'p1', url: 'u1', photoType: 'before' },
    { id: 'p2', url: 'u2', photoType: 'after', takenAt: { text: 'hoy' } },
    { id: 'p3', url: 'u3', photoType: 'detail', takenAt: '2026-01-01T10:00:00Z' },
    { id: 'p4', url: null },
  ];
  // The fourth photo has a null url, so three of the four remain.
  const order = readServedOrder({ id: 'wo-1', photos: served });
  expect(order?.photos).toEqual(servedPhotos(served));
  expect(order?.photos.map((p) => p.takenAt)).toEqual([null, null, '2026-01-01T10:00:00Z']);
});

// A finite number becomes its digits as text, while a record or an infinite number gives null and
// so no phone.
it.each([
  [56912345678, '56912345678'],
  ['+56 9 1234 5678', '+56 9 1234 5678'],
  [{ number: 569 }, null],
  [Number.POSITIVE_INFINITY, null],
])('reads the client and site phones %j as %j, so "Llamar" can dial them', (phone, read) => {
  const order = readServedOrder({
    id: 'wo-1',
    client: { name: 'Clínica', phone },
    location: { id: 'l1', contactPhone: phone },
  });
  expect(order?.client.phone).toBe(read);
  expect(order?.location?.contactPhone).toBe(read);
});

it('reads the signatures, the template and the saved answers the detail and the close check use', () => {
  const order = readServedOrder({
    id: 'wo-1',
    clientSignatureUrl: { url: 'x' },
    noSignatureReason: ['ausente'],
    techSignedBy: 7,
    formTemplate: ['Checklist'],
    formResponse: 'respuestas',
    aiSummary: null,
  });
  expect(order).toMatchObject({
    clientSignatureUrl: null,
    noSignatureReason: null,
    techSignedBy: null,
    formTemplate: null,
    formResponse: null,
    aiSummary: null,
  });
  // A number is read as text in a required text such as the template's name, yet the optional
  // `techSignedBy` of 7 above reads as null.
  expect(
    readServedOrder({ id: 'wo-1', formTemplate: { name: 7, schema: { a: 1 } } }),
  ).toMatchObject({ formTemplate: { name: '7', schema: { a: 1 } } });
});

describe('served photos', () => {
  it('keeps records with a text id and url, reading other texts as texts', () => {
    // Only `p2` has both a text id and a text url. Its record-valued type becomes '', and its
    // numeric time becomes null.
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
