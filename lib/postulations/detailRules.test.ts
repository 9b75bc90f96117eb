/*
 * Checks, block by block, the plain values the postulation detail shows, along with the links it
 * opens. Each case starts from the shared test record and overrides only the fields it is about,
 * so rows that come from the record's defaults also appear in the expected lists. Dates are the
 * recurring risk: date-only texts must keep their calendar day, while date-times must be read in
 * Chilean time.
 */
import {
  acRows,
  commissionLine,
  coordinationRows,
  equipmentRows,
  eventLine,
  formatDateOnly,
  hasVideoBlock,
  isAcDelivered,
  locationRows,
  originRows,
  photoList,
  reasonCard,
  stoveRows,
} from './detailRules';
import { mailLink, mapsLink, storedWebLink, videoLink, whatsappLink } from './links';
import { testPostulation as record } from './testRecord';

/**
 * Builds the day from local parts and formats it in the same local zone, so the expected text
 * names that day whatever zone the tests run in. Months count from 0: (2024, 4, 5) is 5 May 2024.
 */
const platformDay = (y: number, m: number, d: number) =>
  new Intl.DateTimeFormat('es-CL', { day: '2-digit', month: 'short', year: 'numeric' }).format(
    new Date(y, m, d),
  );
/**
 * Reduces rows to label and value pairs, which leaves `bold` out of every comparison made through
 * it.
 */
const rowsOf = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('dates of the detail', () => {
  // The two kinds of text need different handling: 2024-05-05 has no time and must not move, while
  // 01:00 UTC on 6 May is still 21:00 on 5 May in Chile. 7 April 2024 is there because a day
  // without a plain midnight is where a conversion through local time could slip to the day
  // before.
  it.each([
    ['a date-only day stays that calendar day in Chile', '2024-05-05', platformDay(2024, 4, 5)],
    ['a date-only day on which the clock moves', '2024-04-07', platformDay(2024, 3, 7)],
    ['a date-time is the day it is in Chile', '2024-05-06T01:00:00Z', platformDay(2024, 4, 5)],
    ['an empty value is a dash', null, '—'],
    ['a text that is no date is shown as it came', 'pronto', 'pronto'],
  ])('%s', (_case, value, expected) => {
    expect(formatDateOnly(value)).toBe(expected);
  });

  // With no date the block is absent altogether (null, not an empty list); a single date brings
  // the other three rows along as dashes.
  it('coordination shows all four rows once one is set, scheduled days unshifted', () => {
    expect(coordinationRows(record())).toBeNull();
    const rows = coordinationRows(record({ scheduled_pickup_date: '2024-05-05' }))!;
    expect(rowsOf(rows)).toEqual([
      ['Retiro agendado', platformDay(2024, 4, 5)],
      ['Retiro completado', '—'],
      ['Instalación agendada', '—'],
      ['Instalación completada', '—'],
    ]);
    const done = coordinationRows(record({ installation_completed_at: '2024-05-06T01:30:00Z' }))!;
    // Index 3 is the completed installation, the last of the four rows. 01:30 UTC on 6 May is
    // 21:30 on 5 May in Chile, so both the day and the hour change.
    expect(done[3].value).toBe(`${platformDay(2024, 4, 5)}, 21:30`);
  });
});

describe('reason card', () => {
  // The title comes from the loss and the text from the rejection, each on its own: a loss alone
  // has a null text, and a rejection alone falls back to the title "Motivo". A key the label table
  // lacks is shown as it is rather than hidden.
  it.each([
    ['nothing', {}, null],
    [
      'a lost reason with a label',
      { failure_reason: 'client_not_home' },
      { title: 'Cliente no estaba', text: null },
    ],
    [
      'a lost reason the table lacks',
      { failure_reason: 'perro_bravo' },
      { title: 'perro_bravo', text: null },
    ],
    [
      'a rejection alone',
      { rejection_reason: 'Falta boleta' },
      { title: 'Motivo', text: 'Falta boleta' },
    ],
    [
      'both',
      { rejection_reason: 'Falta boleta', failure_reason: 'technical_issue' },
      { title: 'Problema técnico', text: 'Falta boleta' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(reasonCard(record(fields))).toEqual(expected);
  });
});

describe('location', () => {
  // The expected values are the test record's own, so a change to its address, position or area
  // has to be carried over here.
  it('without street parts nor UTM: address, coordinates with 5 decimals, area', () => {
    expect(rowsOf(locationRows(record()))).toEqual([
      ['Dirección', 'Santa Rosa 1250, Santiago'],
      ['Coordenadas', '-33.45721, -70.64220'],
      ['m² a calentar', '30 m²'],
    ]);
  });

  // The unset street number is dropped before joining, so no doubled separator shows. For UTM,
  // 346512.5 becomes 346513 and 6293410.4 becomes 6293410.
  it('the commune line joins the parts that are set; UTM rounds halves upward', () => {
    const rows = locationRows(
      record({
        street_name: 'Santa Rosa',
        street_number: null,
        commune: 'Santiago',
        utm_easting: 346512.5,
        utm_northing: 6293410.4,
      }),
    );
    expect(rowsOf(rows)).toContainEqual(['Comuna', 'Santa Rosa · Santiago']);
    expect(rowsOf(rows)).toContainEqual(['UTM 19S', 'E 346513 · N 6293410']);
  });

  // A number means nothing without its street or commune, and one UTM value is not a position, so
  // neither earns a row.
  it('a street number alone brings no commune line; one UTM value alone no UTM line', () => {
    const labels = locationRows(record({ street_number: '12', utm_easting: 1 })).map(
      (r) => r.label,
    );
    expect(labels).not.toContain('Comuna');
    expect(labels).not.toContain('UTM 19S');
  });

  // One missing coordinate is enough to turn the whole pair into a dash. The address row is cut
  // off with `slice(1)`, as this case is not about it.
  it('a position or an area the record lacks reads as a dash, and opens no map', () => {
    const p = record({ lat: null, lng: -70.64, m2_to_heat: null });
    expect(rowsOf(locationRows(p)).slice(1)).toEqual([
      ['Coordenadas', '—'],
      ['m² a calentar', '—'],
    ]);
    expect(mapsLink(p.lat, p.lng)).toBeNull();
  });
});

describe('equipment', () => {
  // The rows depend on each other: copayment and payment method belong to the 18,000 unit alone,
  // while the signature row closes every case. The "cash" case pins the fallback, since any method
  // that is set and is not "card" reads as a transfer.
  it.each([
    [
      '12,000 only',
      { accepts_inverter_12000_btu: true },
      [
        ['Equipo', '12.000 BTU (gratuito)'],
        ['Firma', 'Digital'],
      ],
    ],
    [
      'both flags: the 18,000 unit with its copayment',
      {
        accepts_inverter_12000_btu: true,
        accepts_inverter_18000_btu: true,
        copago_amount: 230000,
        copago_payment_method: 'card',
        contract_signature_type: 'physical',
      },
      [
        ['Equipo', '18.000 BTU con copago'],
        ['Copago', '$230.000'],
        ['Forma de pago', 'Tarjeta'],
        ['Firma', 'Física'],
      ],
    ],
    [
      '18,000 without amount, any other method is a transfer',
      {
        accepts_inverter_12000_btu: false,
        accepts_inverter_18000_btu: true,
        copago_payment_method: 'cash',
      },
      [
        ['Equipo', '18.000 BTU con copago'],
        ['Copago', '—'],
        ['Forma de pago', 'Transferencia'],
        ['Firma', 'Digital'],
      ],
    ],
    [
      'neither unit',
      { accepts_inverter_12000_btu: false },
      [
        ['Equipo', 'Cliente no aceptó equipo'],
        ['Firma', 'Digital'],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(rowsOf(equipmentRows(record(fields)))).toEqual(expected);
  });
});

describe('stove and delivered unit', () => {
  // Serial 0 guards against a truthiness check, which would drop the row and lose a valid number.
  it('the stove rows follow what is set; serial 0 is still a serial', () => {
    expect(stoveRows(record())).toEqual([]);
    expect(
      rowsOf(stoveRows(record({ stove_model_description: 'Bosca', stove_serial: 0 }))),
    ).toEqual([
      ['Modelo', 'Bosca'],
      ['N° serie interno', '#0'],
    ]);
  });

  // Here zero counts as nothing, unlike the stove serial above: a required BTU of 0 with empty
  // texts must not open the block, while any one real value does.
  it.each([
    ['nothing', {}, false],
    ['a zero and empty texts', { required_btu: 0, ac_model: '', ac_indoor_serial: '' }, false],
    ['a model', { ac_model: 'Anwo' }, true],
    ['an outdoor serial', { ac_outdoor_serial: 'OUT-1' }, true],
  ])('the delivered unit block with %s: %p', (_case, fields, shown) => {
    expect(isAcDelivered(record(fields))).toBe(shown);
  });

  // Capacity carries its unit and the required figure does not. The unset indoor serial leaves no
  // row behind, neither a dash nor an empty value.
  it('the delivered unit rows, grouped in es-CL', () => {
    const rows = acRows(
      record({
        required_btu: 18000,
        ac_capacity_btu: 12000,
        ac_model: 'Anwo',
        ac_outdoor_serial: 'OUT-1',
      }),
    );
    expect(rowsOf(rows)).toEqual([
      ['BTU requeridos', '18.000'],
      ['Capacidad real', '12.000 BTU'],
      ['Modelo', 'Anwo'],
      ['Serie UE (exterior)', 'OUT-1'],
    ]);
  });
});

describe('photos and video', () => {
  // Labels of slot photos come from their slot, not from their position, so a gap between two
  // slots changes nothing.
  it('the slot photos that are set, then the additional ones from 1', () => {
    const list = photoList(
      record({
        photo_stove_url: 'https://f/e.jpg',
        photo_electricity_url: 'https://f/l.jpg',
        additional_photo_urls: ['https://f/1.jpg', 'https://f/2.jpg'],
      }),
    );
    expect(list).toEqual([
      { url: 'https://f/e.jpg', label: 'Estufa' },
      { url: 'https://f/l.jpg', label: 'Recibo luz' },
      { url: 'https://f/1.jpg', label: 'Adicional 1' },
      { url: 'https://f/2.jpg', label: 'Adicional 2' },
    ]);
  });

  // Empty slots use up no numbers, and a record without photos gives an empty list rather than
  // null.
  it('only additional photos are numbered from 1', () => {
    expect(photoList(record({ additional_photo_urls: ['https://f/a.jpg'] }))).toEqual([
      { url: 'https://f/a.jpg', label: 'Adicional 1' },
    ]);
    expect(photoList(record())).toEqual([]);
  });

  // A video still pending or failed has no address yet, but the block must show so that its state
  // can be told.
  it.each([
    [{}, false],
    [{ video_url: 'drive-1' }, true],
    [{ video_pending: true }, true],
    [{ video_failed: true }, true],
  ])('video block for %p: %p', (fields, shown) => {
    expect(hasVideoBlock(record(fields))).toBe(shown);
  });
});

describe('links', () => {
  // A stored video value may be a bare Drive id or a full web address. The id is encoded as one
  // segment, so "a/b" becomes "a%2Fb" and cannot change the path; a value with another scheme
  // gives null instead of being taken for an id.
  it.each([
    [
      'a Drive file id opens Drive’s file page',
      '1AbC-d_9',
      'https://drive.google.com/file/d/1AbC-d_9/view',
    ],
    [
      'an id with a slash stays one path segment',
      'a/b',
      'https://drive.google.com/file/d/a%2Fb/view',
    ],
    [
      'a web link opens as stored',
      'https://videos.velmora.test/v/1',
      'https://videos.velmora.test/v/1',
    ],
    ['a link of another scheme is not opened', 'intent://evil#Intent;end', null],
    ['javascript is never a link', 'javascript://%0Aalert(1)', null],
    ['empty', '', null],
  ])('video: %s', (_case, value, expected) => {
    expect(videoLink(value)).toBe(expected);
  });

  // The scheme is matched whatever its case, yet the link comes back exactly as stored, capitals
  // included.
  it.each([
    ['https://archivos.velmora.test/c.pdf', 'https://archivos.velmora.test/c.pdf'],
    ['HTTP://archivos.velmora.test/c.pdf', 'HTTP://archivos.velmora.test/c.pdf'],
    ['file:///sdcard/c.pdf', null],
    ['tel:123', null],
    [null, null],
  ])('stored link %p', (value, expected) => {
    expect(storedWebLink(value)).toBe(expected);
  });

  // Only the digits go into the link, and no country code is added: "9 8123 4567" gives 981234567.
  // A text without digits gives no link.
  it.each([
    ['+56 9 8123 4567', 'https://wa.me/56981234567'],
    ['9 8123 4567', 'https://wa.me/981234567'],
    ['---', null],
  ])('WhatsApp for %p', (phone, expected) => {
    expect(whatsappLink(phone)).toBe(expected);
  });

  it('maps at full precision, mail only with an address', () => {
    expect(mapsLink(-33.4572123, -70.6421987)).toBe(
      'https://www.google.com/maps?q=-33.4572123,-70.6421987',
    );
    expect(mailLink('ana@correo.cl')).toBe('mailto:ana@correo.cl');
    // Outer spaces go, and "?" and "=" are encoded, so the whole text stays the recipient and
    // cannot start a list of mail fields such as bcc.
    expect(mailLink(' ana@correo.cl?bcc=otro@correo.cl ')).toBe(
      'mailto:ana@correo.cl%3Fbcc%3Dotro@correo.cl',
    );
    expect(mailLink(null)).toBeNull();
  });
});

describe('origin, commissions and history', () => {
  // The two source fields treat unknown keys differently: an unknown channel is shown as its key,
  // because that row is always there, whereas an unknown advertising source brings no row.
  it('origin rows: a source outside the table as itself, only a known advertising source', () => {
    expect(
      rowsOf(originRows(record({ source: 'tiktok', referral_source: 'radio_bio_bio' }))),
    ).toEqual([['Canal', 'tiktok']]);
    const rows = originRows(
      record({
        source: 'referral',
        referrer: { full_name: 'Jaime Lagos' },
        intake_processor: { full_name: 'Paula Herrera' },
        referral_source: 'radio_ormeda',
      }),
    );
    expect(rowsOf(rows)).toEqual([
      ['Canal', 'Eventos'],
      ['Referido por', 'Jaime Lagos'],
      ['Procesado por', 'Paula Herrera'],
      ['Fuente publicitaria', 'Radio Ormeda'],
    ]);
  });

  // The payment date alone decides here. The second case carries `paid: true` without a date and
  // still reads as pending, which is the opposite of the rule the commissions list follows.
  it.each([
    [
      'paid, with a method',
      {
        id: 1,
        reason: 'capture',
        amount_clp: 35000,
        paid_at: '2025-05-06T01:00:00Z',
        payment_method: 'transferencia',
      },
      {
        label: 'Captación',
        state: `Pagada · ${platformDay(2025, 4, 5)} · transferencia`,
        amount: '$35.000',
        paid: true,
      },
    ],
    [
      'unpaid, a reason outside the table',
      {
        id: 2,
        reason: 'holiday_bonus',
        amount_clp: 10000,
        paid_at: null,
        payment_method: null,
        paid: true,
      },
      { label: 'holiday_bonus', state: 'Pendiente de pago', amount: '$10.000', paid: false },
    ],
    [
      'paid without a method, no amount',
      {
        id: 3,
        reason: 'sub_referral',
        amount_clp: null,
        paid_at: '2025-05-05',
        payment_method: null,
      },
      {
        label: 'Sub-referido',
        state: `Pagada · ${platformDay(2025, 4, 5)}`,
        amount: '—',
        paid: true,
      },
    ],
  ])('commission %s', (_case, commission, expected) => {
    expect(commissionLine(commission)).toEqual(expected);
  });

  // 15:04 UTC in May is 11:04 in Chile. The cases cover the three sources of a note: none, a loss
  // whose label displaces the free reason "Llamó", and a free reason alone. A missing earlier
  // status marks the first event with "(inicio)" in place of the arrow.
  it.each([
    [
      'the first event',
      {
        id: 1,
        from_status: null,
        to_status: 'contacto_inicial',
        created_at: '2025-05-05T15:04:00Z',
        actor: null,
        reason: null,
        failure_reason: null,
      },
      { title: 'Contacto inicial (inicio)', meta: `${platformDay(2025, 4, 5)}, 11:04`, note: null },
    ],
    [
      'a loss with its reason: the lost reason’s label wins',
      {
        id: 2,
        from_status: 'validada',
        to_status: 'desistido',
        created_at: '2025-05-05T15:04:00Z',
        actor: { full_name: 'Paula' },
        reason: 'Llamó',
        failure_reason: 'pricing_disagreement',
      },
      {
        title: 'Validada → Desistido',
        meta: `${platformDay(2025, 4, 5)}, 11:04 · Paula`,
        note: 'Desacuerdo de precio',
      },
    ],
    [
      'statuses outside the table as their keys, a free reason',
      {
        id: 3,
        from_status: 'borrador',
        to_status: 'archivada',
        created_at: '2025-05-05T15:04:00Z',
        actor: null,
        reason: 'Limpieza',
        failure_reason: null,
      },
      {
        title: 'borrador → archivada',
        meta: `${platformDay(2025, 4, 5)}, 11:04`,
        note: 'Limpieza',
      },
    ],
  ])('event: %s', (_case, event, expected) => {
    expect(eventLine(event)).toEqual(expected);
  });
});
