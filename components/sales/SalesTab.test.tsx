/*
 * Exercises the whole sales tab, with the real cards, actions and queue loop under it, while the
 * router, API, alert dialog and visit queue are mocked. Tests feed the two inputs the tab depends
 * on, the visits answer and the queued count, then act through presses, pulls, a renewed focus or
 * the clock. The loop tests count flushes under fake timers, so the number of earlier flushes
 * matters to each later expectation. Mock answers persist within a test until replaced, which is
 * how a reload is given a different result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { flushVisitQueue, getQueueSize, startAutoSync } from '@/lib/sales';
import type { SalesVisit } from '@/lib/sales/salesVisits';

import { SalesTab } from './SalesTab';

/**
 * One object for all renders, so callbacks that depend on the router keep their identity. The mock
 * prefix is required: Jest hoists the factories and rejects other outside variables in them.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// The tab's focus effect, for a test to bring the tab back in front.
const mockFocus = { effect: () => {} };
// Replaces focus with a plain effect, as there is no navigator around the tab here.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => mockRouter,
    // Every mount counts as a focus here, the first one included.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Keeping the effect lets a test call it again, which imitates returning to the tab
        // without unmounting it and losing its state.
        mockFocus.effect = effect;
        return effect();
      }, [effect]),
  };
});
// The tab reads through api.get and closes a follow-up through signedInApi(); the expectations on
// patch need both routes to reach these mocks. isOwnerNotSignedIn stays real, so answers are
// classified as in the app.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// With the queue replaced, its size and the outcome of a flush are whatever the test says. Nothing
// is stored or sent.
jest.mock('@/lib/sales', () => ({
  startAutoSync: jest.fn(),
  getQueueSize: jest.fn(),
  flushVisitQueue: jest.fn(),
}));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const alertMock = showAlert as jest.Mock;
const queueSize = getQueueSize as jest.Mock;
const flush = flushVisitQueue as jest.Mock;

/**
 * A failed request is an answer with success false, not a rejection; the cases that throw are set
 * up separately.
 */
const offline = { success: false, error: 'Error de conexión. Verifica tu internet.' };
const ok = (data: unknown) => ({ success: true, data });

/** A local wall-clock time, `days` from today, as the server's ISO instant. */
function localAt(days: number, hours: number, minutes: number): string {
  // The Date constructor takes local parts and rolls over out-of-range days: on the 1st, days = -1
  // gives day 0, the last day of the previous month. This keeps the tests valid on any date and in
  // any time zone.
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + days,
    hours,
    minutes,
  ).toISOString();
}

/**
 * The default is a bare not-home visit from today at 09:05 with its optional fields null, so a
 * test only names the fields it is about.
 */
function visit(id: string, over: Partial<SalesVisit> = {}): SalesVisit {
  return {
    id,
    result: 'not_home',
    visited_at: localAt(0, 9, 5),
    address: null,
    zone: null,
    lead_name: null,
    lead_phone: null,
    postulation: null,
    notes: null,
    lat: -33.45,
    lng: -70.66,
    ...over,
  };
}

const card = (id: string) => within(screen.getByTestId(`visit-card-${id}`));
/**
 * Returns the raw child of the count text, a number, which is why the expectations compare with 4
 * and not '4'.
 */
const countOf = (label: string) => screen.getByTestId(`count-${label}`).props.children;

/**
 * Takes either visits or the failed answer. The counts heading appears only once the first load
 * has ended, whether it worked or not, so waiting for it suits both.
 */
async function renderTab(visits: SalesVisit[] | typeof offline, queued = 0) {
  get.mockResolvedValue(Array.isArray(visits) ? ok(visits) : visits);
  queueSize.mockResolvedValue(queued);
  render(<SalesTab />);
  await screen.findByText('Visitas hoy');
}

/** Runs the list's pull-to-refresh handler to its end. */
async function pull() {
  const list = screen.UNSAFE_getByType(FlatList);
  // The refresh handler returns its promise, so awaiting it covers the flush, the recount and the
  // reload.
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The buttons are the third argument of the most recent showAlert call. An unknown label or a
  // button without a handler does nothing, so the test's own expectations must show that the press
  // had an effect.
  const buttons = alertMock.mock.calls.at(-1)[2] as { text: string; onPress?: () => unknown }[];
  await act(async () => {
    await buttons.find((b) => b.text === text)?.onPress?.();
  });
}

// Returning to real timers stops a fake clock from leaking into the next test. The flush and patch
// defaults are set again because clearing mocks keeps their implementations; get and the queue
// size are set when a test renders.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  flush.mockResolvedValue({ sent: 0, failed: 0, total: 0 });
  patch.mockResolvedValue({ success: true });
});

it('starts the queue sync, reads the count and loads the last 50 visits', async () => {
  await renderTab([visit('v1')]);
  expect(startAutoSync).toHaveBeenCalledTimes(1);
  // One read only, from the focus: with nothing queued, no loop starts that would count again.
  expect(queueSize).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/api/v1/sales/visits?limit=50');
  expect(screen.queryByTestId('queue-banner')).toBeNull();
});

// The times sit on both sides of local midnight: 23:59 yesterday must be left out and 00:00 today
// counted. A comparison by UTC day would fail this in many time zones.
it("counts today's visits by the local day, whatever the filter", async () => {
  await renderTab([
    visit('late-yesterday', { result: 'sold', visited_at: localAt(-1, 23, 59) }),
    visit('midnight', { result: 'sold', visited_at: localAt(0, 0, 0) }),
    visit('follow', { result: 'follow_up', visited_at: localAt(0, 14, 30) }),
    visit('keen', { result: 'interested', visited_at: localAt(0, 18, 45) }),
    visit('away', { result: 'not_home', visited_at: localAt(0, 9, 0) }),
  ]);
  // Five visits less the one from yesterday leave 4. Of the two sold ones only the midnight visit
  // is from today, giving 1.
  expect(countOf('Visitas hoy')).toBe(4);
  expect(countOf('Vendidos')).toBe(1);
  // The follow-up and the interested visit both count as interested, hence 2.
  expect(countOf('Interesados')).toBe(2);

  fireEvent.press(screen.getByRole('button', { name: 'No estaba' }));
  expect(screen.queryByTestId('visit-card-follow')).toBeNull();
  expect(screen.getByTestId('visit-card-away')).toBeTruthy();
  // The chip narrows the cards only; the counts are still taken from all loaded visits.
  expect(countOf('Visitas hoy')).toBe(4);
});

it('a card shows the 24-hour time and only the lines the visit has', async () => {
  await renderTab([
    visit('full', {
      result: 'interested',
      visited_at: localAt(0, 18, 7),
      address: 'Santa Rosa 1250, Santiago',
      zone: { name: 'Santiago Centro', color: '#2563EB' },
      lead_name: 'Carmen Soto',
      lead_phone: '+56 9 1234 5678',
      notes: 'Volver el sábado',
    }),
    visit('bare', { result: 'odd_value', visited_at: localAt(0, 9, 5) }),
  ]);
  const full = card('full');
  for (const text of [
    'Interesado',
    '18:07',
    'Santa Rosa 1250, Santiago',
    'Santiago Centro',
    'Carmen Soto',
    '+56 9 1234 5678',
    'Volver el sábado',
  ]) {
    expect(full.getByText(text)).toBeTruthy();
  }
  // The bare visit has a result the app does not know. Its raw value becomes the label, on a
  // fallback grey, and it offers no conversion.
  const bare = card('bare');
  expect(bare.getByText('odd_value')).toHaveStyle({ backgroundColor: '#94A3B8' });
  // Both hours and minutes are padded to two digits: 9 and 5 read as 09:05.
  expect(bare.getByText('09:05')).toBeTruthy();
  expect(bare.queryByText(/Convertir|Postulación/)).toBeNull();
});

it('a lead phone served as a number is shown and goes to the postulation form', async () => {
  // The double cast puts a number where the type promises a string, as a server could do at run
  // time.
  await renderTab([
    { ...visit('num', { result: 'sold' }), lead_phone: 56912345678 } as unknown as SalesVisit,
  ]);
  expect(card('num').getByText('56912345678')).toBeTruthy();
  fireEvent.press(screen.getByTestId('visit-card-num'));
  // The phone must be text by the time it becomes a route parameter, not just when it is drawn.
  expect(mockRouter.push).toHaveBeenCalledWith(
    expect.objectContaining({ params: expect.objectContaining({ phone: '56912345678' }) }),
  );
});

describe('what a card does by its result', () => {
  it('a sold visit with a postulation is done and a tap does nothing', async () => {
    await renderTab([
      visit('done', {
        result: 'sold',
        lead_name: 'Carmen Soto',
        postulation: { full_name: 'Carmen Soto Pérez' },
      }),
    ]);
    expect(card('done').getByText('Postulación: Carmen Soto Pérez')).toBeTruthy();
    expect(card('done').getByText('Postulación hecha')).toBeTruthy();
    // Once a postulation exists its name stands in for the lead's. A string query matches the
    // whole text, so the longer name on the postulation line does not count as a match.
    expect(card('done').queryByText('Carmen Soto')).toBeNull();
    fireEvent.press(screen.getByTestId('visit-card-done'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a sold visit without one opens the postulation form with its data', async () => {
    await renderTab([
      visit('open', { result: 'sold', address: 'Santa Rosa 1250', lat: -33.4372, lng: -70.65 }),
    ]);
    expect(card('open').getByText('Convertir en postulación · toca aquí')).toBeTruthy();
    expect(card('open').queryByText('Marcar como No interesado')).toBeNull();
    fireEvent.press(screen.getByTestId('visit-card-open'));
    // Route parameters are all strings: the null name and phone become '', and -33.4372 becomes
    // '-33.4372'. door_visit_id carries the visit's id along to the form.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/postulation/new',
      params: {
        full_name: '',
        phone: '',
        address: 'Santa Rosa 1250',
        lat: '-33.4372',
        lng: '-70.65',
        door_visit_id: 'open',
      },
    });
  });

  // A lead name alone does not make a visit convertible; the result decides.
  it('a not-home visit with a lead name shows the contact, no pill, and ignores a tap', async () => {
    await renderTab([visit('away', { lead_name: 'Pedro Rojas' })]);
    expect(card('away').getByText('Pedro Rojas')).toBeTruthy();
    expect(card('away').queryByText(/Convertir|Postulación hecha/)).toBeNull();
    fireEvent.press(screen.getByTestId('visit-card-away'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a follow-up closes after the confirmation and the reload shows the new result', async () => {
    await renderTab([visit('follow', { result: 'follow_up' })]);
    expect(card('follow').getByText('Convertir en postulación · toca aquí')).toBeTruthy();
    fireEvent.press(card('follow').getByText('Marcar como No interesado'));
    // The button sits inside a card that is itself pressable, so its press must not also open the
    // form.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith(
      'Marcar como No interesado',
      'Esto cierra el seguimiento. ¿Confirmas que el contacto no avanza?',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Sí, cerrar', style: 'destructive' }),
      ],
    );

    // Set before the confirmation, because the reload follows directly on the successful update.
    // The new label on the card can therefore only come from the server's list.
    get.mockResolvedValue(ok([visit('follow', { result: 'not_interested' })]));
    await answerAlert('Sí, cerrar');
    expect(patch).toHaveBeenCalledWith('/api/v1/sales/visits/follow', {
      result: 'not_interested',
    });
    await waitFor(() => expect(card('follow').getByText('No interesado')).toBeTruthy());
    expect(card('follow').queryByText('Marcar como No interesado')).toBeNull();
    expect(card('follow').queryByText(/Convertir/)).toBeNull();
  });

  // The server's own text wins when there is one. A missing and an empty text both fall back to
  // the generic message, and a thrown error has a message of its own.
  it.each([
    ['the server refuses it', { success: false, error: 'Visita cerrada' }, 'Visita cerrada'],
    ['it fails without a text', { success: false }, 'No se pudo actualizar la visita'],
    [
      'it fails with an empty text',
      { success: false, error: '' },
      'No se pudo actualizar la visita',
    ],
    ['the call throws', new Error('boom'), 'No se pudo conectar al servidor'],
  ])('a follow-up close that fails because %s says so', async (_case, answer, message) => {
    await renderTab([visit('follow', { result: 'follow_up' })]);
    if (answer instanceof Error) patch.mockRejectedValue(answer);
    else patch.mockResolvedValue(answer);
    fireEvent.press(screen.getByText('Marcar como No interesado'));
    await answerAlert('Sí, cerrar');
    expect(alertMock).toHaveBeenLastCalledWith('Error', message);
    // The single call is the first load: a failed close must not reload, and the card keeps its
    // old result.
    expect(get).toHaveBeenCalledTimes(1);
    expect(card('follow').getByText('Seguimiento')).toBeTruthy();
  });
});

describe('the empty list', () => {
  it('an empty answer and a filter matching nothing both read "Sin visitas registradas"', async () => {
    await renderTab([]);
    expect(screen.getByText('Sin visitas registradas')).toBeTruthy();
    expect(screen.getByText('Presiona "Registrar Visita" para comenzar')).toBeTruthy();
    expect(countOf('Visitas hoy')).toBe(0);

    // The list now holds one not-home visit, so the sold filter leaves nothing to show even though
    // visits are loaded.
    get.mockResolvedValue(ok([visit('away')]));
    await pull();
    fireEvent.press(screen.getByRole('button', { name: 'Vendido' }));
    expect(screen.getByText('Sin visitas registradas')).toBeTruthy();
  });

  // Covers both sides of a failure: with no visits yet it fills the empty list with the error,
  // while with visits on screen it changes nothing the user sees.
  it('a failed first load tells the error; a failed reload keeps the list', async () => {
    await renderTab(offline);
    expect(screen.getByText('Error de conexión')).toBeTruthy();
    expect(
      screen.getByText('No se pudieron cargar las visitas. Desliza hacia abajo para reintentar.'),
    ).toBeTruthy();

    get.mockResolvedValue(ok([visit('away')]));
    await pull();
    expect(screen.getByTestId('visit-card-away')).toBeTruthy();

    get.mockResolvedValue(offline);
    await pull();
    expect(screen.getByTestId('visit-card-away')).toBeTruthy();
    // The error text belongs to the empty state, which a list with cards does not draw.
    expect(screen.queryByText('Error de conexión')).toBeNull();
  });
});

describe('the queue banner and its loop', () => {
  // Spanish changes both noun and adjective with the number, in the idle text and the syncing one,
  // so 1 and 2 are each checked in both states.
  it.each([
    [1, '1 visita pendiente de sincronizar', 'Sincronizando 1 visita…'],
    [2, '2 visitas pendientes de sincronizar', 'Sincronizando 2 visitas…'],
  ])('a count of %d reads in the right number', async (count, idle, syncing) => {
    let endFlush!: () => void;
    // Holds the first flush open so the syncing text stays long enough to be read. The promise
    // executor runs at once, which is why endFlush can be declared as assigned.
    flush.mockReturnValueOnce(new Promise<void>((resolve) => (endFlush = resolve)));
    await renderTab([], count);
    expect(await screen.findByText(syncing)).toBeTruthy();
    await act(async () => endFlush());
    expect(await screen.findByText(idle)).toBeTruthy();
  });

  it('offline, flushes, recounts and reloads every 15 s until the queue empties', async () => {
    jest.useFakeTimers();
    await renderTab([visit('away')], 3);
    await act(async () => {});
    // The first flush comes with the positive count itself, without waiting for the first 15 s to
    // pass.
    expect(flush).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3 visitas pendientes de sincronizar')).toBeTruthy();

    get.mockResolvedValue(offline);
    await act(async () => jest.advanceTimersByTime(15000));
    expect(flush).toHaveBeenCalledTimes(2);
    // Three reads so far: one at focus and one after each of the two flushes.
    expect(queueSize).toHaveBeenCalledTimes(3);
    expect(screen.getByText('3 visitas pendientes de sincronizar')).toBeTruthy();
    expect(screen.getByTestId('visit-card-away')).toBeTruthy();

    // The third run finds the queue empty, which takes the banner away, and still reloads so the
    // visit just sent appears.
    queueSize.mockResolvedValue(0);
    get.mockResolvedValue(ok([visit('away'), visit('sent')]));
    await act(async () => jest.advanceTimersByTime(15000));
    expect(screen.queryByTestId('queue-banner')).toBeNull();
    expect(screen.getByTestId('visit-card-sent')).toBeTruthy();

    // Sixty seconds would hold four more runs; the total staying at 3 shows that the timer has
    // stopped.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('a failed flush in the loop is silent and the next run tries again', async () => {
    jest.useFakeTimers();
    // Only the first flush rejects. The next one uses the default success again, so a second call
    // proves that the loop outlived the failure.
    flush.mockRejectedValueOnce(new Error('disk'));
    await renderTab([], 1);
    await act(async () => {});
    expect(screen.getByText('1 visita pendiente de sincronizar')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(15000));
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('each focus reads the count: a visit queued meanwhile shows and is flushed every 15 s', async () => {
    jest.useFakeTimers();
    await renderTab([visit('away')]);
    expect(screen.queryByTestId('queue-banner')).toBeNull();
    expect(flush).not.toHaveBeenCalled();

    queueSize.mockResolvedValue(1);
    // Calls the saved focus effect on the mounted tab, as if the user had come back from
    // registering a visit.
    await act(async () => mockFocus.effect());
    expect(screen.getByText('1 visita pendiente de sincronizar')).toBeTruthy();
    expect(flush).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(15000));
    expect(flush).toHaveBeenCalledTimes(2);

    // Flushes run at the focus, at 15 s and at 30 s. The last one finds the queue empty, so 45 s
    // more must leave the total at 3.
    queueSize.mockResolvedValue(0);
    await act(async () => jest.advanceTimersByTime(15000));
    expect(screen.queryByTestId('queue-banner')).toBeNull();
    await act(async () => jest.advanceTimersByTime(45000));
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('the loop ends with the screen', async () => {
    jest.useFakeTimers();
    get.mockResolvedValue(ok([]));
    queueSize.mockResolvedValue(2);
    // Rendered directly rather than through renderTab, because the test needs the handle to
    // unmount it.
    const view = render(<SalesTab />);
    await act(async () => {});
    expect(flush).toHaveBeenCalledTimes(1);
    view.unmount();
    // Three full periods pass after the unmount, and the flush made on mount must remain the only
    // one.
    await act(async () => jest.advanceTimersByTime(45000));
    expect(flush).toHaveBeenCalledTimes(1);
  });
});

describe('the pull', () => {
  it('flushes, recounts and reloads, and the banner takes a visit queued meanwhile', async () => {
    await renderTab([]);
    queueSize.mockResolvedValue(1);
    get.mockResolvedValue(ok([visit('new')]));
    flush.mockResolvedValueOnce({ sent: 0, failed: 0, total: 1 });
    await pull();
    // The number of flushes is left open, since the new count of 1 can also start the loop, which
    // flushes by itself.
    expect(flush).toHaveBeenCalled();
    expect(screen.getByTestId('queue-banner')).toBeTruthy();
    expect(screen.getByTestId('visit-card-new')).toBeTruthy();
  });

  it('a failed flush ends the pull without reloading', async () => {
    await renderTab([visit('away')]);
    flush.mockRejectedValueOnce(new Error('disk'));
    await pull();
    // Only the first load was made. The checks also show that the pull indicator is switched off
    // on this early way out.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });
});

it('the action buttons open their screens', async () => {
  await renderTab([]);
  // The labels are the accessible names of the buttons, and each must lead to its own route.
  const routes: [string, string][] = [
    ['Registrar Visita', '/visit/log'],
    ['Postulación sin visita', '/postulation/external'],
    ['Reclamar zona', '/claim-zone'],
    ['Mis postulaciones', '/postulation/mine'],
    ['Alertas', '/sales-alerts'],
    ['Mis comisiones', '/postulation/commissions'],
  ];
  for (const [label, route] of routes) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Only the latest call is compared, because the pushes pile up on one mock over the loop.
    expect(mockRouter.push).toHaveBeenLastCalledWith(route);
  }
});
