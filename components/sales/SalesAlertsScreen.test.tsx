/*
 * Drives the alerts screen through its rendered output, with the API and the alert dialog mocked
 * and links recorded by a helper. Each test sets the answer of the list request, waits for the
 * list to replace the spinner, then presses buttons or pulls and checks both the cards and the
 * outgoing calls. The mocks are shared by the whole file, so the setup before each test clears
 * their calls and restores the successful update.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { failLinks, openedLinks, resetLinks } from '@/jest/mocks/openLink';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import type { SalesAlert } from '@/lib/sales/salesAlerts';

import { SalesAlertsScreen } from './SalesAlertsScreen';

// Jest hoists this above the imports, so the factory has to require what it uses. The screen loads
// through api.get but updates through signedInApi(), and the assertions on api.patch rely on both
// ending at these same two mocks.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Builds a complete alert whose title and message carry its id, so a test can tell cards apart;
 * `over` replaces single fields.
 */
const alert = (id: string, over: Partial<SalesAlert> = {}): SalesAlert => ({
  id,
  type: 'hot_zone',
  title: `Alerta ${id}`,
  message: `Detalle ${id}`,
  center_lat: -33.45,
  center_lng: -70.66,
  ...over,
});
/**
 * The list sits two levels deep: the outer data belongs to the API answer, the inner one to the
 * server's body.
 */
const listed = (alerts: SalesAlert[]) => ({ success: true, data: { data: alerts } });
const offline = { success: false, error: 'Error de conexión. Verifica tu internet.' };

/**
 * Limits queries to one card, needed because the button labels repeat on every card.
 */
const card = (id: string) => within(screen.getByTestId(`sales-alert-${id}`));
const empty = () => screen.queryByText('No tienes alertas activas');

/**
 * The answer stays set after the first load, so a later pull receives the same one unless the test
 * changes it.
 */
async function renderScreen(answer: unknown) {
  get.mockResolvedValue(answer);
  render(<SalesAlertsScreen />);
  // The spinner stands alone until the first load ends.
  await waitFor(() => expect(screen.UNSAFE_queryByType(FlatList)).not.toBeNull());
}

async function pull() {
  const list = screen.UNSAFE_getByType(FlatList);
  // onRefresh starts the load without returning its promise; the async act gives that load time to
  // settle before the test goes on.
  await act(async () => list.props.refreshControl.props.onRefresh());
}

// clearAllMocks forgets calls but keeps implementations, so patch must be set back to success
// after a test that made it fail.
beforeEach(() => {
  jest.clearAllMocks();
  resetLinks();
  patch.mockResolvedValue({ success: true });
});

it('lists the alerts in the server order with their badges and product lines', async () => {
  await renderScreen(
    listed([
      alert('a', { type: 'cross_sell', product: 'inverter_18000' }),
      alert('b', { type: 'revisit_due', product: '' }),
      alert('c', { type: 'postulation_overlap' }),
      alert('d', { type: 'hot_zone' }),
      alert('e', { type: 'new_kind' }),
    ]),
  );
  expect(get).toHaveBeenCalledWith('/api/v1/sales/alerts');
  const ids = screen.getAllByTestId(/^sales-alert-/).map((node) => node.props.testID);
  expect(ids).toEqual(['a', 'b', 'c', 'd', 'e'].map((id) => `sales-alert-${id}`));
  // The background is the text colour with 1A appended as its alpha: 0x1A is 26 of 255, about 10 %
  // opacity.
  expect(card('a').getByText('Venta cruzada')).toHaveStyle({
    color: '#7C3AED',
    backgroundColor: '#7C3AED1A',
  });
  expect(card('a').getByText('Producto: inverter_18000')).toBeTruthy();
  expect(card('b').getByText('Re-visita')).toBeTruthy();
  // Alert b carries an empty product string, which must give no product line, the same as a
  // missing one.
  expect(card('b').queryByText(/^Producto:/)).toBeNull();
  expect(card('c').getByText('Solapamiento postulación')).toHaveStyle({ color: '#EA580C' });
  expect(card('d').getByText('Zona caliente')).toHaveStyle({ color: '#E11D48' });
  expect(card('d').getByText('Alerta d')).toBeTruthy();
  expect(card('d').getByText('Detalle d')).toBeTruthy();
  // A type outside the four known ones still gets its card, but must not borrow one of their
  // labels.
  expect(card('e').queryByText(/Zona|Venta|Re-visita|Solapamiento/)).toBeNull();
});

// Three different answers end in the same view: two yield no alerts, and the failed one leaves the
// initial empty array in place.
it.each([
  ['an answer without its inner list', { success: true, data: {} }],
  ['an empty list', listed([])],
  ['a failed first load', offline],
])('%s shows the empty state', async (_case, answer) => {
  await renderScreen(answer);
  expect(empty()).toBeTruthy();
  expect(
    screen.getByText('El sistema te avisará cuando detecte zonas calientes o oportunidades.'),
  ).toBeTruthy();
});

it.each([
  ['Descartar', 'dismissed'],
  ['Visto', 'acknowledged'],
])('"%s" takes the alert off at once and reports %s', async (button, status) => {
  await renderScreen(listed([alert('a'), alert('b')]));
  // Nothing is awaited between the press and the checks, which proves that the card goes before
  // the server has answered.
  fireEvent.press(card('a').getByRole('button', { name: button }));
  expect(screen.queryByTestId('sales-alert-a')).toBeNull();
  expect(screen.getByTestId('sales-alert-b')).toBeTruthy();
  expect(patch).toHaveBeenCalledWith(`/api/v1/sales/alerts?id=a&status=${status}`);
  // The id and status travel in the query string, so patch gets the path as its only argument and
  // no body.
  expect(patch.mock.calls[0]).toHaveLength(1);
});

it('dismissing the last alert shows the empty state at once', async () => {
  await renderScreen(listed([alert('a')]));
  fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
  expect(empty()).toBeTruthy();
});

it('a failed update is not told, and the next pull shows the alert again', async () => {
  patch.mockResolvedValue(offline);
  await renderScreen(listed([alert('a')]));
  fireEvent.press(screen.getByRole('button', { name: 'Visto' }));
  // Lets the failed update settle first; otherwise the check for no alert could pass just because
  // it ran too early.
  await act(async () => {});
  expect(alertMock).not.toHaveBeenCalled();
  // get still answers with alert a, so the reload brings back the card that was removed only
  // locally.
  await pull();
  expect(screen.getByTestId('sales-alert-a')).toBeTruthy();
});

it('a failed pull keeps the list shown', async () => {
  await renderScreen(listed([alert('a')]));
  get.mockResolvedValue(offline);
  await pull();
  expect(screen.getByTestId('sales-alert-a')).toBeTruthy();
});

describe('"Ver mapa"', () => {
  it('searches the map at the centre, the two numbers joined by a comma', async () => {
    await renderScreen(listed([alert('a')]));
    // Opening the link is asynchronous, so the press is wrapped in an async act before the
    // recorded links are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ver mapa' })));
    expect(openedLinks()).toEqual(['https://www.google.com/maps?q=-33.45,-70.66']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The first case has a usable centre but a failing opener; the second never gets as far as
  // opening. Both must end in the same message. The `as never` cast lets a null through the type,
  // as a server might send it.
  it.each([
    ['the link cannot be opened', alert('a'), true],
    ['the alert has no numeric centre', alert('a', { center_lat: null as never }), false],
  ])('tells when %s', async (_case, item, failing) => {
    failLinks(failing);
    await renderScreen(listed([item]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ver mapa' })));
    expect(alertMock).toHaveBeenCalledWith('Error', 'No se pudo abrir el mapa');
    expect(openedLinks()).toEqual([]);
  });
});

// The id arrives as the number 7, while the test ID and the query string both carry it as text.
// The last check shows that the removal matched the id, since the list is then empty.
it('lists the alerts of a server that numbers them, and dismisses one by its number', async () => {
  await renderScreen({
    success: true,
    data: { data: [{ id: 7, type: 'hot_zone', title: 'Alerta siete', message: 'Centro' }] },
  });
  expect(empty()).toBeNull();
  expect(card('7').getByText('Alerta siete')).toBeTruthy();
  fireEvent.press(card('7').getByText('Descartar'));
  expect(patch).toHaveBeenCalledWith('/api/v1/sales/alerts?id=7&status=dismissed');
  expect(empty()).toBeTruthy();
});
