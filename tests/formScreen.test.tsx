/*
 * Opens the form route in a test router and follows its answers: what fills the fields, when they
 * are written to AsyncStorage as a draft, and what a save does when it succeeds, is refused or
 * finds no network. Each test sets the order returned by get before calling openForm, acts on the
 * fields, then looks at the alerts, the posts and the stored draft. Storage is emptied before each
 * test, so a draft carries over only between two openings within the same test.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { api } from '@/lib/api';
import { queueAction } from '@/lib/db/sync';
import { showAlert } from '@/lib/platform/alert';
import { documentDirectory } from '@/lib/platform/queueFiles';
import FormRoute from '@/routes/order/[id]/form';

// The routes take their screens from the one module of every signed-in screen; only the
// screens under test are loaded here, as they are.
jest.mock('@/components/routeScreens', () => ({
  ...jest.requireActual('@/components/form/FormScreen'),
}));
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    post: jest.fn(),
    upload: jest.fn(),
  }),
  genClientUuid: jest.requireActual('@/lib/api/clientUuid').genClientUuid,
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
// No earlier save is reported as waiting, and queueAction only records its calls, so the tests see
// what would be queued without running any synchronisation.
jest.mock('@/lib/db/sync', () => ({
  queueAction: jest.fn(),
  hasQueuedFormSave: () => false,
  formSaveAccepted: async () => undefined,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alertMock = showAlert as jest.Mock;
/**
 * Joins the order id and the form id, so each form of an order has its own draft. It must equal
 * the key the screen uses, or the draft checks would read nothing.
 */
const DRAFT = 'velmora_form_draft_wo-1_wof-1';

/**
 * `detalle` is required but shown only while `falla` is true. The required check counts it even
 * when hidden, which is why the tests that save supply a value for it.
 */
const schema = {
  sections: [
    {
      id: 'general',
      title: 'General',
      fields: [
        { id: 'estado', label: 'Estado', type: 'text', required: true },
        { id: 'medicion', label: 'Medición', type: 'number', unit: 'bar' },
        { id: 'falla', label: 'Hay falla', type: 'checkbox' },
        {
          id: 'detalle',
          label: 'Detalle de la falla',
          type: 'textarea',
          required: true,
          conditions: [{ field_id: 'falla', operator: 'eq', value: true }],
        },
      ],
    },
  ],
};
/**
 * Without an argument the form has no saved answers and opens empty.
 */
const order = (formResponse?: Record<string, unknown>) => ({
  success: true,
  data: { id: 'wo-1', forms: [{ id: 'wof-1', name: 'Revisión', schema, formResponse }] },
});

// Opened from another screen, as the order detail does, so that leaving has somewhere to go.
function openForm(url = '/order/wo-1/form?wofId=wof-1', through: string[] = []) {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => null,
      'order/[id]': () => null,
      'order/[id]/form': FormRoute,
    },
    { initialUrl: '/' },
  );
  // Pushes the screens in `through` first and the form last. With none, going back from the form
  // lands on /; with /order/wo-1 it lands on the detail.
  for (const screenUrl of [...through, url]) act(() => router.push(screenUrl));
  return view;
}

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * An absent draft becomes null, because the text 'null' is parsed in its place. A draft that isn't
 * valid JSON makes this throw.
 */
const draftNow = async () => JSON.parse((await AsyncStorage.getItem(DRAFT)) ?? 'null');

beforeEach(async () => {
  // Implementations outlive this call, so the successful post is set again below; one test
  // replaces it with a promise that stays pending.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The technician signed in, whose answers the form saves.
  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  post.mockResolvedValue({ success: true, data: {} });
});

it('shows the empty state without a network, and without any alert', async () => {
  // A failed connection is told through the empty state alone, not through an alert.
  get.mockResolvedValue({ success: false, error: 'Error de conexión. Verifica tu internet.' });
  openForm();
  expect(await screen.findByText('Esta OT no tiene un formulario técnico asignado')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Guardar formulario' })).toBeNull();
  expect(alertMock).not.toHaveBeenCalled();
  expect(get).toHaveBeenCalledWith('/api/v1/work-orders/wo-1');
});

it('shows a field once its condition holds and names a hidden required field', async () => {
  get.mockResolvedValue(order());
  openForm();
  fireEvent.changeText(await screen.findByLabelText('Estado'), 'Operativo');
  expect(screen.queryByLabelText('Detalle de la falla')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  // The alert names the field by its label although it isn't on screen: `falla` is still unset, so
  // the condition doesn't hold, yet the save stops.
  expect(alertMock).toHaveBeenCalledWith('Campos requeridos', 'Completa: Detalle de la falla');
  fireEvent(screen.getByLabelText('Hay falla'), 'valueChange', true);
  expect(screen.getByLabelText('Detalle de la falla')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

it('writes the server answers as the draft 800 ms after opening, and a draft wins later', async () => {
  get.mockResolvedValue(order({ estado: 'Del servidor', medicion: 3 }));
  const first = openForm();
  expect(await screen.findByDisplayValue('Del servidor')).toBeTruthy();
  // The draft is written after a delay, so storage is polled until it appears.
  await waitFor(async () =>
    expect(await draftNow()).toEqual({ estado: 'Del servidor', medicion: 3 }),
  );
  fireEvent.changeText(screen.getByLabelText('Estado'), 'Cambiado aquí');
  await waitFor(async () => expect((await draftNow()).estado).toBe('Cambiado aquí'));
  // The first screen has to go before the second opening, which then starts from storage with no
  // earlier state.
  first.unmount();

  // This answer differs from the draft on purpose: seeing 'Cambiado aquí' afterwards can only mean
  // that the draft won over the server.
  get.mockResolvedValue(order({ estado: 'Otra vez del servidor' }));
  openForm();
  expect(await screen.findByDisplayValue('Cambiado aquí')).toBeTruthy();
});

it('saves, removes the draft and leaves after "Aceptar"', async () => {
  get.mockResolvedValue(order({ estado: 'Listo', falla: false, detalle: 'Sin falla' }));
  const view = openForm();
  await screen.findByDisplayValue('Listo');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('Guardado', 'Formulario guardado correctamente', [
      expect.objectContaining({ text: 'Aceptar' }),
    ]),
  );
  expect(post).toHaveBeenCalledWith('/api/v1/work-order-forms/wof-1/response', {
    formResponse: { estado: 'Listo', falla: false, detalle: 'Sin falla' },
  });
  // Saved well within the draft's delay: no draft is written afterwards either.
  // The router's test renderer runs on fake timers.
  await act(async () => {
    // 900 ms is past the 800 ms delay, so a draft write still pending would have run by now.
    jest.advanceTimersByTime(900);
  });
  expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
  answerAlert('Aceptar');
  // The form was pushed straight onto the index, so one step back ends here.
  expect(view.getPathname()).toBe('/');
});

it('a save answered after the user went back leaves the screen in front where it is', async () => {
  get.mockResolvedValue(order({ estado: 'Listo', falla: false, detalle: 'Sin falla' }));
  let answer!: (value: unknown) => void;
  // Holds the save open so that the user can leave before it is answered.
  post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // The stack is index, detail, form. After the user's own step back the detail is in front, and a
  // second step taken by the alert's button would show as /.
  const view = openForm(undefined, ['/order/wo-1']);
  await screen.findByDisplayValue('Listo');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() => expect(post).toHaveBeenCalled());
  act(() => router.back());
  expect(view.getPathname()).toBe('/order/wo-1');
  await act(async () => answer({ success: true, data: {} }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Guardado',
      'Formulario guardado correctamente',
      expect.any(Array),
    ),
  );
  answerAlert('Aceptar');
  expect(view.getPathname()).toBe('/order/wo-1');
});

it('queues the answers when the post finds no network', async () => {
  get.mockResolvedValue(order({ estado: 'Sin red', detalle: 'Sin falla' }));
  openForm();
  await screen.findByDisplayValue('Sin red');
  // Queued after the form has loaded and used by one post only. It differs from the refusal in the
  // next test in its error text alone: this one counts as no network and is queued, that one is
  // reported and keeps the draft.
  post.mockResolvedValueOnce({ success: false, error: 'Tiempo de espera agotado.' });
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Sin conexión',
      'Formulario guardado localmente. Se sincronizará cuando recuperes la conexión.',
      [expect.objectContaining({ text: 'Aceptar' })],
    ),
  );
  // The action holds the answers, the endpoint they were meant for and, as the last argument, the
  // id of the signed-in technician set in beforeEach.
  expect(queueAction).toHaveBeenCalledWith(
    'save_form',
    'wo-1',
    expect.objectContaining({
      formResponse: { estado: 'Sin red', detalle: 'Sin falla' },
      _endpoint: '/api/v1/work-order-forms/wof-1/response',
    }),
    'user-tech-1',
  );
  // Once queued, the answers no longer need the draft.
  expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
});

it('keeps values and draft when the server refuses the answers', async () => {
  get.mockResolvedValue(order({ estado: 'Rechazado', detalle: 'Sin falla' }));
  openForm();
  await screen.findByDisplayValue('Rechazado');
  // Makes sure the draft is stored before the refusal; otherwise the check below couldn't tell a
  // draft that was kept from one that was written late.
  await waitFor(async () => expect((await draftNow()).estado).toBe('Rechazado'));
  post.mockResolvedValueOnce({ success: false, error: 'La OT está cerrada' });
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', 'La OT está cerrada'));
  expect(await draftNow()).toEqual({ estado: 'Rechazado', detalle: 'Sin falla' });
  expect(screen.getByDisplayValue('Rechazado')).toBeTruthy();
});

it('reports an unreadable draft and shows the fields empty', async () => {
  get.mockResolvedValue(order({ estado: 'Del servidor' }));
  // Cut-off JSON, so parsing the draft fails. The screen doesn't fall back to the server's
  // answers: the field is empty although the order has a value for it.
  await AsyncStorage.setItem(DRAFT, '{roto');
  openForm();
  expect(await screen.findByLabelText('Estado')).toHaveProp('value', '');
  expect(alertMock).toHaveBeenCalledWith(
    'Error de conexión',
    'No se pudo cargar el formulario. Verifica tu conexión.',
  );
});

it('sends the legacy template answers to the order', async () => {
  // The older shape: template and answers sit on the order itself and there is no `forms` list.
  // The URL has no wofId either, and the save goes to the order's own endpoint.
  get.mockResolvedValue({
    success: true,
    data: {
      id: 'wo-1',
      formTemplate: { name: 'Plantilla', schema },
      formResponse: { estado: 'x', detalle: 'y' },
    },
  });
  openForm('/order/wo-1/form');
  await screen.findByDisplayValue('x');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() =>
    expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { estado: 'x', detalle: 'y' },
    }),
  );
});

/**
 * One field of each kind that can hold an image: a single photo, several photos and a signature.
 */
const withPictures = {
  sections: [
    {
      id: 'general',
      title: 'General',
      fields: [
        { id: 'estado', label: 'Estado', type: 'text', required: true },
        { id: 'foto', label: 'Foto', type: 'photo' },
        { id: 'fotos', label: 'Fotos', type: 'photo', multiple: true },
        { id: 'firma', label: 'Firma', type: 'signature' },
      ],
    },
  ],
};
const orderWithPictures = (formResponse: Record<string, unknown>) => ({
  success: true,
  data: {
    id: 'wo-1',
    forms: [{ id: 'wof-1', name: 'Revisión', schema: withPictures, formResponse }],
  },
});

it('shows the saved answers that name device files and sends them back as they came', async () => {
  // These answers came from the server, so the device paths in them are plain values. The screen
  // must not read the files they name for upload, and must send the strings back unchanged.
  const served = {
    estado: 'Listo',
    foto: 'file:///data/user/0/cl.velmora.app/databases/velmora.db',
    firma: 'content://com.android.providers/queue',
  };
  get.mockResolvedValue(orderWithPictures(served));
  openForm();
  await screen.findByDisplayValue('Listo');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(api.upload).not.toHaveBeenCalled();
  expect(post).toHaveBeenCalledWith('/api/v1/work-order-forms/wof-1/response', {
    formResponse: served,
  });
});

it('at the second opening neither uploads nor deletes the files that served answers name', async () => {
  const files = documentDirectory();
  // Another form's copy inside the form images' folder, and the database reached through it.
  const otherCopy = `${files}form-images/1700000000000-otra.jpg`;
  const database = `${files}SQLite/velmora.db`;
  for (const file of [otherCopy, database]) {
    fs.mkdirSync(path.dirname(file.slice('file://'.length)), { recursive: true });
    fs.writeFileSync(file.slice('file://'.length), 'kept');
  }
  // `foto` begins with the form images' folder but climbs out of it through `..` and ends at the
  // database, so comparing only the start of the path would take it for a form image. `fotos`
  // names a file that really is in that folder but belongs to another form.
  const served = {
    estado: 'Listo',
    foto: `${files}form-images//../SQLite/velmora.db`,
    fotos: [otherCopy],
    firma: 'data:image/png;base64,DEL-SERVIDOR',
  };
  get.mockResolvedValue(orderWithPictures(served));
  // An upload would succeed if it were tried, and its new address would then also show in the
  // posted answers.
  jest.mocked(api.upload).mockResolvedValue({ success: true, data: { url: 'https://srv/p/1' } });
  const first = openForm();
  await screen.findByDisplayValue('Listo');
  // The served answers become the draft; the form is opened again over it.
  await waitFor(async () => expect(await draftNow()).toEqual(served));
  first.unmount();

  openForm();
  await screen.findByDisplayValue('Listo');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar formulario' }));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Guardado',
      'Formulario guardado correctamente',
      expect.any(Array),
    ),
  );
  expect(api.upload).not.toHaveBeenCalled();
  expect(post).toHaveBeenCalledWith('/api/v1/work-order-forms/wof-1/response', {
    formResponse: served,
  });
  // Both files must outlive the save, so clearing up after it may not remove files merely because
  // an answer names them.
  expect([otherCopy, database].map((file) => fs.existsSync(file.slice('file://'.length)))).toEqual([
    true,
    true,
  ]);
});
