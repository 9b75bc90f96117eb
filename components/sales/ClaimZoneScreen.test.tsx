/*
 * Tests the screen where a salesperson sees the sales zones on a map and claims or releases them.
 * The API, the session and the alerts are mocked, and a fake page stands in for the map, so a test
 * chooses the server's answers, presses what the user would press, then checks the calls, texts
 * and map messages. `beforeEach` sets up the common lists and good answers. Tests that need a
 * changed reload call `answerLists` again between the first load and the action.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';
import { pageHtml, postFromPage, resetPages, setPageGlobals } from '@/jest/mocks/webPageHost';
import { api } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import { showAlert } from '@/lib/platform/alert';
import type { Zone, ZoneClaim } from '@/lib/sales/zoneClaims';
import { setUserContext } from '@/lib/api/userContext';

import { ClaimZoneScreen } from './ClaimZoneScreen';

// The requests are faked, but the two checks on failures are the real ones, so the screen tells a
// client-side failure from a server's refusal just as it does outside the tests.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    post: jest.fn(),
    del: jest.fn(),
  }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
  isClientFailure: jest.requireActual('@/lib/api/clientFailure').isClientFailure,
}));
// This id makes the zone `mine` the user's own; `theirs` and the default claims belong to
// user-sales-2.
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => ({ user: { id: 'user-sales-1' } }) }));
// No dialog opens. The tests read the arguments of the call and press its buttons through
// `answerAlert`.
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.del as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * Pairs of latitude and longitude. These three corners are enough for a boundary, whereas the
 * single point of the zone `open` counts as none.
 */
const polygon = [
  [-33.43, -70.66],
  [-33.43, -70.63],
  [-33.45, -70.63],
];
/**
 * A free, drawable zone, unless `over` changes it.
 */
const zone = (id: string, over: Partial<Zone> = {}): Zone => ({
  id,
  name: `Zona ${id}`,
  color: '#16A34A',
  polygon,
  assignee: null,
  ...over,
});
/**
 * Takes fractions and negative numbers. 90.5 minutes leaves half a minute to spare, so the screen
 * still reads "1h 30m" when it renders a little later; -1 gives a time already past.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60000).toISOString();
/**
 * Held by another salesperson by default, with neither zone nor label.
 */
const claim = (id: string, over: Partial<ZoneClaim> = {}): ZoneClaim => ({
  id,
  zone_id: null,
  zone: null,
  label: null,
  color: '#F59E0B',
  salesperson: { id: 'user-sales-2', full_name: 'Felipe Contreras' },
  expires_at: inMinutes(90.5),
  ...over,
});

/**
 * One zone for each case: free, assigned to someone else, assigned to the user, held by a claim,
 * and without a drawable boundary.
 */
const demoZones = [
  zone('free', { name: 'Santiago Centro' }),
  zone('theirs', { name: 'Ñuñoa', assignee: { id: 'user-sales-2', full_name: 'Felipe' } }),
  zone('mine', { name: 'Providencia', assignee: { id: 'user-sales-1', full_name: 'Ana' } }),
  zone('held', { name: 'San Miguel' }),
  zone('open', { name: 'Maipú', polygon: [[-33.5, -70.7]] }),
];
/**
 * The first claim names a zone, the second has just a label, and the third has neither and has
 * expired. They cover the three ways in which a claim gets its title.
 */
const demoClaims = [
  claim('c-held', { zone_id: 'held', zone: { name: 'San Miguel' } }),
  claim('c-label', { label: 'Feria de Providencia' }),
  claim('c-adhoc', { expires_at: inMinutes(-1) }),
];

const ok = (data: unknown) => ({ success: true, data });
/**
 * A failure as a plain object, not built by `clientFailure`.
 */
const offline = { success: false, error: 'Error de conexión. Verifica tu internet.' };

/**
 * Any path but that of the zones gets the claims. A call in the middle of a test affects just the
 * reads that follow, which is how a reload gets to differ from the first load.
 */
function answerLists(zones: unknown, claims: unknown) {
  get.mockImplementation(async (path: string) => (path === '/api/v1/sales/zones' ? zones : claims));
}

async function renderScreen() {
  render(<ClaimZoneScreen />);
  // Waits for the hint, so that the tests don't act before the first load has been shown.
  await screen.findByText('Toca una zona para verla en el mapa');
}

/**
 * Searches inside one row, because the same text can appear elsewhere: "San Miguel" is both a
 * claim and a zone.
 */
const row = (id: string) => within(screen.getByTestId(`zone-row-${id}`));
const focus = (id: string) => fireEvent.press(screen.getByTestId(`zone-row-${id}`));
/**
 * A query rather than a getter: it gives null when the bar is absent, which several tests expect.
 */
const claimBar = () => screen.queryByText('Zona seleccionada');

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The buttons are the third argument of `showAlert`. The handler runs inside `act`, so the state
  // changes it causes are applied before the test goes on.
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => unknown }[];
  await act(async () => {
    await buttons.find((b) => b.text === text)?.onPress?.();
  });
}

let mapMessages: unknown[];
beforeEach(async () => {
  // Clears the recorded calls but not the mocked answers, so the answers are set again below;
  // otherwise a refusal set by one test would carry over into the next.
  jest.clearAllMocks();
  await setUserContext('user-sales-1', 'tenant-demo');
  resetTrackingDevice();
  resetPages();
  mapMessages = [];
  // Collects what the screen sends to the map page, already parsed, in order of arrival.
  setPageGlobals('zone-map-page', {
    handleNativeMessage: (text: string) => mapMessages.push(JSON.parse(text)),
  });
  answerLists(ok(demoZones), ok(demoClaims));
  post.mockResolvedValue({ success: true });
  del.mockResolvedValue({ success: true });
});

it('loads both lists together and lists claims and zones in the server order', async () => {
  await renderScreen();
  expect(get).toHaveBeenCalledWith('/api/v1/sales/zones');
  expect(get).toHaveBeenCalledWith('/api/v1/sales/zone-claims');
  expect(screen.getByText('Reclamaciones activas')).toBeTruthy();
  // Once as the title of a claim and once as the name of the zone it holds.
  expect(screen.getAllByText('San Miguel')).toHaveLength(2);
  expect(screen.getByText('Feria de Providencia')).toBeTruthy();
  expect(screen.getByText('Zona ad-hoc')).toBeTruthy();
  // The two running claims have the default 90.5 minutes; the third shows "Expirada" instead.
  expect(screen.getAllByText('1h 30m')).toHaveLength(2);
  expect(screen.getByText('Expirada')).toBeTruthy();

  expect(row('theirs').getByText('Asignada a Felipe (solo ella puede reclamarla)')).toBeTruthy();
  expect(row('mine').getByText('Asignada a ti')).toBeTruthy();
  expect(row('open').getByText('Sin límite dibujado en el mapa')).toBeTruthy();
  expect(row('held').getByText('Tomada')).toBeTruthy();
  expect(row('theirs').getByText('lock')).toBeTruthy();
  // The row ids are read in render order and compared with the list the server gave, so any
  // sorting by the screen would fail here.
  const ids = screen.getAllByTestId(/^zone-row-/).map((node) => node.props.testID);
  expect(ids).toEqual(demoZones.map((z) => `zone-row-${z.id}`));
});

// The bar offers the claim, so it must stay away from zones that this user can't take.
it.each([
  ['held by a claim', 'held'],
  ['assigned to another salesperson', 'theirs'],
])('a zone %s can be focused but never shows the claim bar', async (_case, id) => {
  await renderScreen();
  focus(id);
  expect(claimBar()).toBeNull();
});

it.each([
  ['that is free', 'free', 'Santiago Centro'],
  ['assigned to the signed-in user', 'mine', 'Providencia'],
  ['without a boundary', 'open', 'Maipú'],
])('a zone %s, once focused, can be claimed', async (_case, id, name) => {
  await renderScreen();
  expect(claimBar()).toBeNull();
  focus(id);
  expect(claimBar()).toBeTruthy();
  // The name now stands in the row and in the bar. The match is on the whole text, so the claim
  // "Feria de Providencia" doesn't count for Providencia.
  expect(screen.getAllByText(name)).toHaveLength(2);
});

it('a claim is sent, told and reloaded; the bar goes once the claims hold the zone', async () => {
  await renderScreen();
  focus('free');
  // Swapped in after the first load: the zone was free when focused, and the reload after the
  // claim finds it held.
  answerLists(
    ok(demoZones),
    ok([...demoClaims, claim('c-new', { zone_id: 'free', zone: { name: 'Santiago Centro' } })]),
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
  });
  expect(post).toHaveBeenCalledWith('/api/v1/sales/zone-claims', { zone_id: 'free' });
  expect(alertMock).toHaveBeenCalledWith(
    'Zona reclamada',
    'Santiago Centro es tuya hasta que la liberes o expire.',
  );
  // The zone is still focused; the bar goes because the reloaded claims contain it.
  await waitFor(() => expect(claimBar()).toBeNull());
  expect(row('free').getByText('Tomada')).toBeTruthy();
});

it('while a claim runs its button is disabled and the row spins', async () => {
  // Filled in as soon as the promise below is created. It lets the test keep the request open and
  // decide when it ends.
  let finish!: (value: unknown) => void;
  post.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  await renderScreen();
  focus('free');
  fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
  expect(screen.getByRole('button', { name: 'Reclamar' })).toBeDisabled();
  // A second press during the request must send nothing, hence the single call expected below.
  fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
  // A refusal ends the request with the zone still free, so the button has to become usable again.
  await act(async () => finish({ success: false }));
  expect(post).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Reclamar' })).toBeEnabled();
});

// A missing error and an empty one both fall back to the general text.
it.each([
  [{ success: false, error: 'La zona ya está reclamada.' }, 'La zona ya está reclamada.'],
  [{ success: false }, 'Intenta nuevamente.'],
  [{ success: false, error: '' }, 'Intenta nuevamente.'],
])('a refused claim tells why and changes nothing', async (answer, message) => {
  post.mockResolvedValue(answer);
  await renderScreen();
  focus('free');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
  });
  expect(alertMock).toHaveBeenCalledWith('No se pudo reclamar', message);
  // The two calls are the zones and the claims of the first load, so the refusal caused no reload.
  expect(get).toHaveBeenCalledTimes(2);
  expect(claimBar()).toBeTruthy();
});

describe('a claim whose answer never came', () => {
  // Built by the real `clientFailure`, so the screen can see that the outcome is unknown: the
  // claim may have reached the server without its answer coming back.
  const timeOut = clientFailure('Tiempo de espera agotado.');
  // As the server lists a claim, with its holder's id.
  const served = (zoneId: string, holder: string) => ({
    ...claim(`c-${zoneId}-${holder}`, { zone_id: zoneId, zone: { name: 'Santiago Centro' } }),
    salesperson: { id: holder, full_name: 'Ana' },
  });
  // Counts the reads of the claims alone. One is the first load; a second means that the screen
  // looked again.
  const claimsRead = () => get.mock.calls.filter(([path]) => path === '/api/v1/sales/zone-claims');

  it('is told as taken, once the claims read again give the zone to this salesperson', async () => {
    post.mockResolvedValue(timeOut);
    await renderScreen();
    focus('free');
    // The server did take the claim, as the next read shows, although the answer to the post was
    // lost.
    answerLists(ok(demoZones), ok([...demoClaims, served('free', 'user-sales-1')]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
    });
    // The whole list of calls is compared, so a time-out told before the success would fail the
    // test.
    expect(alertMock.mock.calls).toEqual([
      ['Zona reclamada', 'Santiago Centro es tuya hasta que la liberes o expire.'],
    ]);
    await waitFor(() => expect(claimBar()).toBeNull());
    expect(row('free').getByText('Tomada')).toBeTruthy();
  });

  // Each case lacks the proof that this salesperson holds this zone: no readable claims, the wrong
  // holder, the wrong zone, or data that isn't a list.
  it.each([
    ['the read fails too', offline],
    ['the claims give the zone to another salesperson', ok([served('free', 'user-sales-2')])],
    ['the claims give this salesperson another zone', ok([served('mine', 'user-sales-1')])],
    ['the claims are no list', ok({ zone_id: 'free', salesperson: { id: 'user-sales-1' } })],
  ])('tells the time-out when %s', async (_case, claims) => {
    post.mockResolvedValue(timeOut);
    await renderScreen();
    focus('free');
    answerLists(ok(demoZones), claims);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
    });
    // The first load and the one check after the time-out.
    expect(claimsRead()).toHaveLength(2);
    expect(alertMock.mock.calls).toEqual([['No se pudo reclamar', 'Tiempo de espera agotado.']]);
    expect(claimBar()).toBeTruthy();
  });

  it('a refusal of the server reads nothing again', async () => {
    // The same text as the time-out, but a plain server answer. The screen must go by the kind of
    // failure, not by its words.
    post.mockResolvedValue({ success: false, error: 'Tiempo de espera agotado.' });
    await renderScreen();
    focus('free');
    // If the screen did read again, it would find the zone held by the user and tell of a success,
    // so the alert below would differ.
    answerLists(ok(demoZones), ok([served('free', 'user-sales-1')]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
    });
    expect(claimsRead()).toHaveLength(1);
    expect(alertMock.mock.calls).toEqual([['No se pudo reclamar', 'Tiempo de espera agotado.']]);
  });
});

describe('release', () => {
  // The claim that has a label but no zone is asked about without its name.
  it.each([
    ['Liberar San Miguel', '¿Liberar San Miguel?', 'c-held'],
    ['Liberar Feria de Providencia', '¿Liberar zona?', 'c-label'],
  ])('%s asks first, then deletes the claim and reloads', async (button, question, id) => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText(button));
    // So far nothing has been deleted: the alert is there and its buttons have not been pressed.
    expect(alertMock).toHaveBeenLastCalledWith('Liberar reclamación', question, [
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Liberar', style: 'destructive' }),
    ]);
    // The reload no longer has the claim, so its button must go once "Liberar" has been answered.
    answerLists(ok(demoZones), ok(demoClaims.filter((c) => c.id !== id)));
    await answerAlert('Liberar');
    expect(del).toHaveBeenCalledWith(`/api/v1/sales/zone-claims?id=${id}`);
    await waitFor(() => expect(screen.queryByLabelText(button)).toBeNull());
  });

  it.each([
    [
      { success: false, error: 'Solo quien reclamó la zona puede liberarla.' },
      'Solo quien reclamó la zona puede liberarla.',
    ],
    [{ success: false }, 'No se pudo liberar'],
    [{ success: false, error: '' }, 'No se pudo liberar'],
  ])('a refused release tells why and keeps the claim', async (answer, message) => {
    del.mockResolvedValue(answer);
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Liberar San Miguel'));
    await answerAlert('Liberar');
    expect(alertMock).toHaveBeenLastCalledWith('Error', message);
    // The claim stays listed, since the server still holds it.
    expect(screen.getByLabelText('Liberar San Miguel')).toBeTruthy();
  });
});

it('a tap on a claim focuses its zone; one without a zone focuses nothing', async () => {
  await renderScreen();
  postFromPage('zone-map-page', { type: 'ready' });
  // Drops what the map was sent when it reported itself ready, so that the list holds just what
  // the taps cause.
  mapMessages = [];
  fireEvent.press(screen.getByText('Feria de Providencia'));
  expect(mapMessages).toEqual([]);
  // The claims come first, above the zones.
  fireEvent.press(screen.getAllByText('San Miguel')[0]);
  expect(mapMessages).toEqual([{ type: 'focus', id: 'held' }]);
});

it('a first load that fails on both shows an empty map with its band and no zones', async () => {
  // Even with both lists failed, the hint that `renderScreen` waits for appears.
  answerLists(offline, offline);
  await renderScreen();
  expect(screen.getByText('No hay zonas configuradas')).toBeTruthy();
  expect(screen.queryByText('Reclamaciones activas')).toBeNull();
  postFromPage('zone-map-page', { type: 'ready' });
  expect(screen.getByText('Las zonas no tienen límite dibujado todavía')).toBeTruthy();
});

it('a failed reload keeps the lists; only a change of drawable zones rebuilds the map', async () => {
  await renderScreen();
  postFromPage('zone-map-page', { type: 'ready' });
  // The page's HTML before any reload, to be compared with the later ones.
  const first = pageHtml('zone-map-page');
  // Calls the handler of the pull gesture directly, inside `act`, so the reload settles before the
  // next check.
  const pull = async () => {
    const list = screen.UNSAFE_getByType(ScrollView);
    await act(async () => list.props.refreshControl.props.onRefresh());
  };

  answerLists(offline, offline);
  await pull();
  expect(screen.getByText('Feria de Providencia')).toBeTruthy();

  // New names and colours, but the same ids and boundaries. The list shows the new names while the
  // map page stays as it was, without loading again.
  const renamed = demoZones.map((z) => ({ ...z, name: `${z.name} renombrada`, color: '#000000' }));
  answerLists(ok(renamed), ok([]));
  await pull();
  expect(screen.getByText('Santiago Centro renombrada')).toBeTruthy();
  expect(pageHtml('zone-map-page')).toBe(first);
  expect(screen.queryByText('Cargando mapa…')).toBeNull();

  // The added zone has the default boundary of three corners, so there is one more zone to draw
  // and the page is built anew.
  answerLists(ok([...demoZones, zone('new', { name: 'La Florida' })]), ok([]));
  await pull();
  expect(screen.getByText('Cargando mapa…')).toBeTruthy();
  expect(pageHtml('zone-map-page')).toContain('La Florida');
});

it('the latest position, the current fix after the last known one, reaches the map', async () => {
  // Placed far from the current fix, so the two can be told apart in the messages. The position
  // expected below is that of the current fix.
  trackingDevice().lastKnownFix = {
    ...trackingDevice().currentFix,
    latitude: -33.1,
    longitude: -70.1,
  } as never;
  await renderScreen();
  // An empty `act` lets the pending promises of the location reads finish before the page reports
  // itself ready.
  await act(async () => {});
  postFromPage('zone-map-page', { type: 'ready' });
  expect(mapMessages).toContainEqual({ type: 'setUser', lat: -33.4372, lng: -70.6345 });
});

it('without the location permission the map gets no position', async () => {
  trackingDevice().foregroundGranted = false;
  await renderScreen();
  await act(async () => {});
  postFromPage('zone-map-page', { type: 'ready' });
  // An exact comparison: the map is told to fit its zones and receives no `setUser` message.
  expect(mapMessages).toEqual([{ type: 'fitAll' }]);
});

it('lists a server that numbers its zones, claims and salespeople, and knows which is taken', async () => {
  // The ids are numbers here, and the claim comes without a salesperson or a label.
  answerLists(
    ok([
      { id: 7, name: 'Centro', color: '#16A34A', polygon, assignee: null },
      { id: 8, name: 'Norte', color: '#16A34A', polygon, assignee: { id: 41, full_name: 'Eva' } },
      { id: 9, name: 'Sur', color: '#16A34A', polygon, assignee: null },
    ]),
    ok([
      {
        id: 100,
        zone_id: 7,
        zone: { name: 'Centro' },
        color: '#F59E0B',
        expires_at: inMinutes(30),
      },
    ]),
  );
  await renderScreen();
  expect(screen.queryByText('No hay zonas configuradas')).toBeNull();
  // The claim's `zone_id` of 7 has to match the zone with id 7 for the row to show as taken.
  expect(row('7').getByText('Tomada')).toBeTruthy();
  expect(row('8').getByText('Asignada a Eva (solo ella puede reclamarla)')).toBeTruthy();
  focus('9');
  expect(claimBar()).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reclamar' }));
  });
  // The zone came as the number 9 and is sent back as the text '9', so ids are turned into strings
  // on the way in.
  expect(post).toHaveBeenCalledWith('/api/v1/sales/zone-claims', { zone_id: '9' });
});
