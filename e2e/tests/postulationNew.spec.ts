/*
 * Exercises the postulation form opened from a sold visit, whose details arrive in the page
 * address. The first test follows a complete submission and checks the body against the files the
 * server received; the others cover the draft, which must survive a failed send, disappear after a
 * successful one and stay tied to its visit. Each visit is opened by loading the address again, so
 * a RUT that reappears comes from the stored draft: the address does not carry one. The setup
 * signs in first, as the form is reached directly.
 */
import { expect, test } from './fixtures';
import { fill, pickFromGallery, serverState } from './postulationHelpers';
import { dialog, drawStroke, signIn, users } from './shellHelpers';

// What a sold visit hands to the form: the household's contact, its position and the visit id.
const visit = new URLSearchParams({
  full_name: 'Marta Rojas',
  phone: '+56 9 7000 1122',
  address: 'Amunátegui 410, Santiago',
  lat: '-33.4494',
  lng: '-70.6697',
  door_visit_id: 'visit-77',
});

test.beforeEach(async ({ page }) => {
  await signIn(page, users.salesperson.email, users.salesperson.password);
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('a postulation from a visit is sent once, with its photos, consent and video link', async ({
  page,
  server,
}) => {
  // Interpolating the parameters encodes them, so the "+" of the phone number arrives as a plus
  // sign and not as a space.
  await page.goto(`/postulation/new?${visit}`);
  await expect(page.getByText('-33.44940, -70.66970')).toBeVisible();
  await expect(page.getByLabel('Nombre completo *', { exact: true })).toHaveValue('Marta Rojas');

  await expect(page.getByText('¿Es algún hogar conocido?')).toBeVisible();
  // The address carries no household id, so the 502 expected in the body depends on picking this
  // suggestion.
  await page.getByText('Amunátegui 410, Santiago').click();

  // Typed key by key, because the field formats while the user writes: 123456785 has to end as
  // 12.345.678-5.
  await page.getByLabel('RUT *', { exact: true }).pressSequentially('123456785');
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('12.345.678-5');
  // The warning about an existing client informs without blocking: the same RUT is submitted
  // further down.
  await expect(page.getByText('Posibles duplicados')).toBeVisible();
  await expect(page.getByText('Cliente existente: Carmen Soto')).toBeVisible();

  await fill(page, 'm² a calefaccionar *', '30');
  await page.getByRole('button', { name: 'Firmar consentimiento' }).click();
  const save = page.getByRole('button', { name: 'Guardar firma' });
  // An empty signature cannot be saved; the button opens up after the stroke.
  await expect(save).toBeDisabled();
  await drawStroke(page, page.getByLabel('Área de firma'));
  await save.click();
  await expect(page.getByLabel('Firma de consentimiento')).toBeVisible();

  await page.getByRole('button', { name: 'Sí, acepta' }).click();
  const send = page.getByRole('button', { name: 'Enviar postulación' });
  await page.getByText('Firma digital').click();
  await pickFromGallery(page, 'Tomar foto: Estufa + tubo *', 'estufa.png');
  await pickFromGallery(page, 'Tomar foto: Salida del caño (exterior) *', 'cano.png');
  // Two of the three required photos are in, so sending must still be refused. The third one
  // completes the form, and the later click waits until the button is enabled.
  await expect(send).toBeDisabled();
  await pickFromGallery(page, 'Tomar foto: Cámara de combustión *', 'camara.png');

  // The link is typed key by key as well, which shows that the field leaves a half-written address
  // alone instead of rewriting or rejecting it.
  await page.getByText('O pegar link de Drive manualmente').click();
  await page
    .getByLabel('Link de Drive')
    .pressSequentially('https://drive.google.com/file/d/v1/view');
  await expect(page.getByLabel('Link de Drive')).toHaveValue(
    'https://drive.google.com/file/d/v1/view',
  );

  await send.click();
  const done = dialog(page, 'Postulación registrada');
  await expect(done).toContainText('Postulación enviada. La ejecutiva la revisará pronto.');

  const state = await serverState(server.url);
  expect(state.submissions).toHaveLength(1);
  const body = state.submissions[0].body;
  expect(body).toMatchObject({
    full_name: 'Marta Rojas',
    rut: '12.345.678-5',
    m2_to_heat: 30,
    lat: -33.4494,
    lng: -70.6697,
    accepts_inverter_12000_btu: true,
    accepts_inverter_18000_btu: false,
    copago_payment_method: null,
    contract_signature_type: 'digital',
    household_id: 502,
    door_visit_id: 'visit-77',
    lead_id: null,
    video_url: 'https://drive.google.com/file/d/v1/view',
    video_pending: false,
    additional_photo_urls: [],
  });
  // Finds the address the server returned for a slot. Comparing it with the body proves that each
  // photo field refers to its own upload and that none were swapped.
  const photo = (slot: string) => state.uploads.find((u) => u.slot === slot)?.url;
  expect(body.photo_stove_url).toBe(photo('stove'));
  expect(body.photo_chimney_url).toBe(photo('chimney'));
  expect(body.photo_electricity_url).toBe(photo('electricity'));
  expect(body.m2_consent_signature_url).toBe(photo('consent'));
  // Sorting both sides makes the upload order irrelevant, yet a missing or repeated upload still
  // fails. The names come from the slots, not the picked files: `estufa.png` is not among them,
  // but `stove.jpg` is.
  expect(state.uploads.map((u) => u.fileName).sort()).toEqual(
    ['chimney.jpg', 'consent.png', 'electricity.jpg', 'stove.jpg'].sort(),
  );

  await done.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Datos del cliente')).toBeHidden();
  // Counted again after the dialog is closed, so that a second send on leaving the form would show
  // up.
  expect((await serverState(server.url)).submissions).toHaveLength(1);
});

test('without a network the form keeps its values and its draft, and sends later', async ({
  page,
  context,
  server,
}) => {
  await page.goto(`/postulation/new?${visit}`);
  await page.getByLabel('RUT *', { exact: true }).fill('11.111.111-1');
  await fill(page, 'm² a calefaccionar *', '20');
  await page.getByRole('button', { name: 'No acepta' }).click();
  await page.getByRole('button', { name: 'No, gracias' }).click();
  // With both offers refused, the form is sent through this button, which records the postulation
  // as lost.
  const lost = page.getByRole('button', { name: 'Registrar como perdida' });

  // The network goes after the form has loaded, so it is the submission that fails and not the
  // page.
  await context.setOffline(true);
  await lost.click();
  const error = dialog(page, 'Error');
  await expect(error).toContainText('Error de conexión');
  await error.getByRole('button').click();
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('11.111.111-1');
  // The network must be back before the visit is reopened, since that loads the page from the
  // server.
  await context.setOffline(false);

  // Opening the same visit again restores what was typed.
  await page.goto(`/postulation/new?${visit}`);
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('11.111.111-1');
  await expect(page.getByLabel('m² a calefaccionar *', { exact: true })).toHaveValue('20');
  // This message depends on the two refusals, so it shows that the draft restored the answers as
  // well as the typed fields.
  await expect(page.getByText(/No aceptó ningún equipo/)).toBeVisible();
  // The failed attempt left nothing on the server and was not sent by itself on reconnecting; the
  // user has to press the button again.
  expect((await serverState(server.url)).submissions).toHaveLength(0);

  await lost.click();
  await expect(dialog(page, 'Postulación registrada')).toContainText(
    'Cliente no acepta el inverter 12000 BTU. Postulación registrada como desistida.',
  );
  const state = await serverState(server.url);
  expect(state.submissions).toHaveLength(1);
  // The submission's id leads to the stored postulation, whose status must be the lost one.
  expect(
    state.postulations.find((p) => p.record.id === state.submissions[0].id)?.record.status,
  ).toBe('desistido');

  // The draft went with the submission: the visit opens empty again.
  await page.goto(`/postulation/new?${visit}`);
  // The position comes from the address, so seeing it shows that the form is up before its RUT is
  // checked for being empty.
  await expect(page.getByText('-33.44940, -70.66970')).toBeVisible();
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('');
});

test("a draft made for one visit does not fill in another visit's form", async ({ page }) => {
  await page.goto(`/postulation/new?${visit}`);
  await page.getByLabel('RUT *', { exact: true }).fill('11.111.111-1');
  // A copy, so that the visit shared by the other tests is not altered.
  const other = new URLSearchParams(visit);
  other.set('full_name', 'Otro Vecino');
  other.set('door_visit_id', 'visit-78');
  await page.goto(`/postulation/new?${other}`);
  await expect(page.getByLabel('Nombre completo *', { exact: true })).toHaveValue('Otro Vecino');
  // With no RUT in the address, any value here would have leaked from the first visit's draft.
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('');
});

test('a draft made for a visit fills in its form when the visit is opened with other details', async ({
  page,
}) => {
  await page.goto(`/postulation/new?${visit}`);
  await page.getByLabel('RUT *', { exact: true }).fill('11.111.111-1');
  // The visit's card carries the visit as the server keeps it: the name trimmed, the position rounded.
  const sameVisit = new URLSearchParams(visit);
  // The visit id stays `visit-77` while the name gains a trailing space and the latitude goes from
  // -33.4494 to -33.449. The draft must be found by the id, as the other details no longer match.
  sameVisit.set('full_name', 'Marta Rojas ');
  sameVisit.set('lat', '-33.449');
  await page.goto(`/postulation/new?${sameVisit}`);
  await expect(page.getByLabel('RUT *', { exact: true })).toHaveValue('11.111.111-1');
});
