/*
 * Renders the postulation detail screen over a mocked API and checks its blocks, links, photo
 * viewer, recovery form and failed loads. A test queues the GET answer first, then renders,
 * because the screen asks for its record on mount; a test that reloads queues the second answer
 * before it triggers the reload. Buttons are pressed through helpers that let pending promises
 * settle, so the assertions after them see the finished state. The API mocks, the back mock and
 * the log of opened links are shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PostulationDetailScreen } from '@/components/postulations/PostulationDetailScreen';
import { openedLinks, resetLinks } from '@/jest/mocks/openLink';
import { api } from '@/lib/api';
import { testPostulation as record } from '@/lib/postulations/testRecord';
import { colors } from '@/theme';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names start with `mock`. The value is read when `useRouter` is called, by which time it
 * has been assigned.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ back: mockBack }),
}));
// The factory loads its helpers with `require` because it is hoisted above the imports.
// `isOwnerNotSignedIn` stays the real function, so code that tells failures apart still works on
// mocked answers.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ get: jest.fn(), post: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
/**
 * The success envelope of the API client. A refusal is written out in the tests as `{ success:
 * false, error }`.
 */
const ok = (data: unknown) => ({ success: true, data });

/**
 * Queues one GET answer, renders, and returns once the client block is on screen, so callers can
 * assert without waiting. It suits successful loads only: a refused load never draws "CLIENTE" and
 * the wait would time out.
 */
async function show(fields = {}, id = 'post-1') {
  get.mockResolvedValueOnce(ok(record(fields)));
  render(<PostulationDetailScreen id={id} />);
  await screen.findByText('CLIENTE');
}
// The last match: "Email" is both a field label and, after it, its button.
const press = async (text: string) => {
  // The empty async `act` that follows lets the promises started by the press settle, so a handler
  // that awaits a mocked answer has updated the screen before the test goes on.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await act(async () => undefined);
};
/**
 * Calls `onRefresh` on the refresh control directly instead of simulating the gesture. The lookup
 * throws unless exactly one ScrollView is mounted, so a second one on the screen would break this
 * helper.
 */
const pull = async () => {
  const view = screen.UNSAFE_getByType(ScrollView);
  await act(async () => view.props.refreshControl.props.onRefresh());
};

beforeEach(() => {
  // This forgets recorded calls but not answers queued with the `Once` methods. An answer that a
  // test queues and never uses would be served to the next test.
  jest.clearAllMocks();
  resetLinks();
});

describe('blocks', () => {
  it('a plain record shows the always-blocks only', async () => {
    await show({}, 'a/b');
    // The slash must be escaped, or the id `a/b` would become two path segments.
    expect(get).toHaveBeenCalledWith('/api/v1/sales/postulations/a%2Fb');
    for (const title of ['CLIENTE', 'UBICACIÓN', 'EQUIPO ACEPTADO', 'ORIGEN Y ATRIBUCIÓN']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const title of [
      'ESTUFA RETIRADA',
      'AC ENTREGADO',
      'COORDINACIÓN',
      'VIDEO',
      'OBSERVACIONES',
      'MIS COMISIONES',
      'HISTORIAL',
    ]) {
      // `queryByText` returns null for an absent text, where `getByText` would throw.
      expect(screen.queryByText(title)).toBeNull();
    }
    // Matched by its beginning because the title carries a count, as in "FOTOS (2)".
    expect(screen.queryByText(/^FOTOS/)).toBeNull();
    expect(screen.queryByText('¿Lograste retomar contacto?')).toBeNull();
    // The id shown is the one in the loaded record; the prop given to the screen was `a/b`.
    expect(screen.getByText('ID: post-1')).toBeTruthy();
    // No e-mail: a dash and no button.
    expect(screen.getByText('—')).toBeTruthy();
    // `queryByText` throws on more than one match, so this also proves that the field label is the
    // single "Email" on screen.
    expect(screen.queryByText('Email', { exact: true })).toBeTruthy();
    expect(screen.queryByText('email-outline')).toBeNull();
  });

  it('a status outside the table shows its key on the neutral colours', async () => {
    await show({ status: 'archivada' });
    expect(within(screen.getByTestId('status-banner')).getByText('archivada')).toHaveStyle({
      color: colors.slate[600],
    });
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: colors.slate[100] });
  });

  it('the full record: scheduled days unshifted, commissions by payment date, the history', async () => {
    await show({
      scheduled_pickup_date: '2024-05-05',
      stove_serial: 40211,
      ac_model: 'Anwo',
      video_pending: true,
      video_failed: true,
      observations: 'Living integrado',
      pending_docs: true,
      commissions: [
        {
          id: 1,
          reason: 'capture',
          amount_clp: 35000,
          paid_at: '2024-05-06T01:00:00Z',
          payment_method: 'transferencia',
        },
        {
          id: 2,
          reason: 'mystery',
          amount_clp: 10000,
          paid_at: null,
          payment_method: null,
          paid: true,
        },
      ],
      status_events: [
        {
          id: 'e1',
          from_status: null,
          to_status: 'contacto_inicial',
          created_at: '2024-05-01T15:00:00Z',
          actor: null,
          reason: null,
          failure_reason: null,
        },
        {
          id: 'e2',
          from_status: 'contacto_inicial',
          to_status: 'desistido',
          created_at: '2024-05-02T15:00:00Z',
          actor: { full_name: 'Paula' },
          reason: 'x',
          failure_reason: 'client_not_home',
        },
      ],
    });
    // Built from local parts, where month 4 is May. Parsing `2024-05-05` with `new Date` would
    // give midnight UTC, which a zone behind UTC shows as 4 May.
    const day = new Intl.DateTimeFormat('es-CL', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    }).format(new Date(2024, 4, 5));
    expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText('#40211')).toBeTruthy();
    // The two video flags are independent: with both true, both messages appear.
    expect(screen.getByText('Subida del video en curso…')).toBeTruthy();
    expect(screen.getByText('La subida del video falló de forma permanente.')).toHaveStyle({
      color: colors.error,
    });
    expect(screen.getByText('Faltan documentos por completar')).toBeTruthy();
    // The payment was made at 01:00 UTC on 6 May, yet 5 May is expected. That holds for local time
    // more than one hour behind UTC: at UTC-4 it is still 21:00 on the 5th.
    expect(screen.getByText(`Pagada · ${day} · transferencia`)).toBeTruthy();
    expect(screen.getByText('$35.000')).toHaveStyle({ color: colors.success });
    // The detail never looks at a `paid` flag.
    expect(screen.getByText('Pendiente de pago')).toBeTruthy();
    expect(screen.getByText('$10.000')).toHaveStyle({ color: colors.warning });
    // A reason without a label falls back to its key.
    expect(screen.getByText('mystery')).toBeTruthy();
    // An event whose `from_status` is null is the first of the history, so it shows one status
    // marked "(inicio)" instead of an arrow between two.
    expect(screen.getByText('Contacto inicial (inicio)')).toBeTruthy();
    expect(screen.getByText('Contacto inicial → Desistido')).toBeTruthy();
    expect(screen.getByText('Cliente no estaba')).toBeTruthy();
  });
});

describe('links and photos', () => {
  it('dial, chat, map, contract and Drive video', async () => {
    await show({
      phone: '+56 9 8123 4567',
      email: 'ana@correo.cl',
      contract_signed_url: 'https://archivos.test/c.pdf',
      video_url: 'drive-id-1',
    });
    for (const label of [
      'Llamar',
      'WhatsApp',
      'Email',
      'Abrir en Google Maps',
      'Ver contrato firmado',
      'Abrir video',
    ]) {
      await press(label);
    }
    // Links are logged in the order of the presses. The phone loses its spaces in both links, but
    // `tel:` keeps the plus sign and `wa.me` goes without it. The contract address is opened as
    // stored, while a bare video id is placed in a Drive address.
    expect(openedLinks()).toEqual([
      'tel:+56981234567',
      'https://wa.me/56981234567',
      'mailto:ana@correo.cl',
      'https://www.google.com/maps?q=-33.4572123,-70.6421987',
      'https://archivos.test/c.pdf',
      'https://drive.google.com/file/d/drive-id-1/view',
    ]);
  });

  it('a stored link that is not a web address is not opened', async () => {
    // Both values contain `://`, so looking for that alone would let them through; the scheme
    // itself has to be checked. The empty log also shows that the video value is not taken for a
    // Drive id.
    await show({
      contract_signed_url: 'intent://x#Intent;end',
      video_url: 'javascript://alert(1)',
    });
    await press('Ver contrato firmado');
    await press('Abrir video');
    expect(openedLinks()).toEqual([]);
  });

  it('a photo opens in the viewer and the cross closes it', async () => {
    await show({ additional_photo_urls: ['https://f/a.jpg', 'https://f/b.jpg'] });
    expect(screen.getByText('FOTOS (2)')).toBeTruthy();
    expect(screen.getByText('Adicional 2')).toBeTruthy();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Labels count from 1, so "Adicional 2" is index 1 of the list and must open `b.jpg`.
    fireEvent.press(screen.getByLabelText('Ver foto Adicional 2'));
    const viewer = screen.getByTestId('photo-viewer');
    // The search is limited to the viewer, and it throws unless there is exactly one Image inside.
    expect(within(viewer).UNSAFE_getByType(require('react-native').Image).props.source).toEqual({
      uri: 'https://f/b.jpg',
    });
    fireEvent.press(screen.getByLabelText('Cerrar foto'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('recovery', () => {
  const lost = { status: 'desistido', failure_reason: 'client_changed_mind' };

  it('shows neither offer nor panel outside "desistido", only the notice', async () => {
    // The recovery fields are set, but the status decides: the offer belongs to "desistido", while
    // the notice follows from the recovery data.
    await show({
      status: 'contacto_inicial',
      recovered_at: '2025-05-11T10:00:00Z',
      recovery_note: 'Volvió',
    });
    expect(screen.queryByText('¿Lograste retomar contacto?')).toBeNull();
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
    expect(screen.getByText('Postulación recuperada')).toBeTruthy();
    expect(screen.getByText('“Volvió”')).toBeTruthy();
  });

  it('offer → panel → "Cancelar" brings the offer back with an empty note', async () => {
    await show(lost);
    await press('¿Lograste retomar contacto?');
    fireEvent.changeText(screen.getByTestId('recovery-note'), '   ');
    // The counter measures the raw text, so three spaces give 3, while the button looks at the
    // trimmed text and stays disabled.
    expect(screen.getByText('3/200')).toBeTruthy();
    expect(screen.getByTestId('recovery-submit')).toBeDisabled();
    await press('Cancelar');
    expect(screen.getByText('¿Lograste retomar contacto?')).toBeTruthy();
    await press('¿Lograste retomar contacto?');
    expect(screen.getByTestId('recovery-note').props.value).toBe('');
    expect(screen.getByTestId('recovery-note').props.maxLength).toBe(200);
  });

  it('a refused recovery keeps the note and shows the server’s text', async () => {
    await show(lost);
    await press('¿Lograste retomar contacto?');
    fireEvent.changeText(screen.getByTestId('recovery-note'), ' Lo llamé ');
    post.mockResolvedValueOnce({ success: false, error: 'Ya no se puede recuperar' });
    await press('Recuperar');
    // The note is trimmed for the request only; the field keeps its outer spaces, as the last
    // assertion shows.
    expect(post).toHaveBeenCalledWith('/api/v1/sales/postulations/post-1/recover', {
      note: 'Lo llamé',
    });
    expect(screen.getByText('Ya no se puede recuperar')).toBeTruthy();
    expect(screen.getByTestId('recovery-note').props.value).toBe(' Lo llamé ');
  });

  it('a pasted note over the limit is stopped before sending', async () => {
    await show(lost);
    await press('¿Lograste retomar contacto?');
    // `changeText` calls the handler directly and so gets past the field's `maxLength`. At 201
    // characters, one over the limit, the check made on submit has to stop the note.
    fireEvent.changeText(screen.getByTestId('recovery-note'), 'x'.repeat(201));
    await press('Recuperar');
    expect(screen.getByText('La nota debe tener máximo 200 caracteres.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('a recovery that succeeds reloads: the offer goes and the notice comes', async () => {
    await show(lost);
    await press('¿Lograste retomar contacto?');
    fireEvent.changeText(screen.getByTestId('recovery-note'), 'Lo llamé');
    let answer!: (value: unknown) => void;
    // A promise left open holds the request in flight, so the locked button and field can be
    // observed. The executor runs at once, which is why `answer` is set before it is used.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Queued before the POST is answered, because success triggers the reload immediately.
    get.mockResolvedValueOnce(
      ok(
        record({
          status: 'contacto_inicial',
          recovered_at: '2025-05-11T10:00:00Z',
          recovery_note: 'Lo llamé',
        }),
      ),
    );
    fireEvent.press(screen.getByTestId('recovery-submit'));
    expect(screen.getByTestId('recovery-submit')).toBeDisabled();
    expect(screen.getByTestId('recovery-note').props.editable).toBe(false);
    await act(async () => answer({ success: true }));
    expect(screen.getByText('Postulación recuperada')).toBeTruthy();
    expect(screen.getByText('“Lo llamé”')).toBeTruthy();
    expect(screen.queryByTestId('recovery-panel')).toBeNull();
    expect(screen.queryByText('¿Lograste retomar contacto?')).toBeNull();
    // One GET for the first load and one for the reload.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('failed loads', () => {
  it.each([
    [
      'the server’s text',
      { success: false, error: 'Error de conexión. Verifica tu internet.' },
      'Error de conexión. Verifica tu internet.',
    ],
    ['a fixed text without one', { success: false }, 'No se pudo cargar el detalle'],
  ])('a first load refused shows %s', async (_case, answer, text) => {
    // `show` is not used because the client block never appears after a refusal.
    get.mockResolvedValueOnce(answer);
    render(<PostulationDetailScreen id="p1" />);
    expect(await screen.findByText(text)).toBeTruthy();
    await press('Volver');
    expect(mockBack).toHaveBeenCalled();
  });

  it('a failed pull replaces the detail; "Reintentar" brings it back at once', async () => {
    await show({ full_name: 'Carmen Soto' });
    get.mockResolvedValueOnce({ success: false, error: 'Tiempo de espera agotado.' });
    await pull();
    expect(screen.getByText('Tiempo de espera agotado.')).toBeTruthy();
    expect(screen.queryByText('Carmen Soto')).toBeNull();
    let answer!: (value: unknown) => void;
    // The retry stays unanswered while the next assertion runs, so the name can only come from the
    // record loaded earlier, which the failed pull hid but did not discard.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('Reintentar');
    expect(screen.getByText('Carmen Soto')).toBeTruthy();
    await act(async () => answer(ok(record({ full_name: 'Carmen Soto' }))));
    expect(screen.getByText('Carmen Soto')).toBeTruthy();
  });
});
