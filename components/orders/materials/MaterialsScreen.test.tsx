/*
 * Runs the materials screen with its real child components, and replaces the route, the API calls,
 * the alert and the safe-area module. A test queues answers on the mocked calls, opens the screen,
 * and then works the sheet, panel or dialog as a user would. The checks look at the request sent,
 * the alert raised, and the lists and stock shown afterwards. Alerts draw nothing here, so a test
 * presses their buttons by running the recorded handlers. Answers held back with deferred let a
 * test look at the screen while a request is under way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CLIENT_UUID_FORM } from '@/jest/helpers/clientUuidForm';
import { deferred } from '@/jest/helpers/deferred';
import { api } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import { showAlert } from '@/lib/platform/alert';
import type { InventoryItem, WorkOrderItem } from '@/lib/workOrders/materials';

import { MaterialsScreen } from './MaterialsScreen';

// The id holds a space, so a path matches only if the screen's requests encode it: 'wo 1' must
// arrive as 'wo%201'.
jest.mock('expo-router', () => ({ useRoute: () => ({ params: { id: 'wo 1' } }) }));
// Jest lifts these mocks above the imports, which is why the factories call require instead of
// using imported names. The failure checks and the key generator stay real: the screen must tell a
// client failure from a server answer, and the keys must match CLIENT_UUID_FORM.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    post: jest.fn(),
    patch: jest.fn(),
    del: jest.fn(),
  }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
  isClientFailure: jest.requireActual('@/lib/api/clientFailure').isClientFailure,
  genClientUuid: jest.requireActual('@/lib/api/clientUuid').genClientUuid,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const del = api.del as jest.Mock;
const alertMock = showAlert as jest.Mock;

const ORDER = '/api/v1/work-orders/wo%201';
const ok = (data: unknown) => ({ success: true, data });

const gas: InventoryItem = {
  id: 'inv-1',
  name: 'Gas R410A',
  code: 'GAS-410',
  stockCurrent: 3,
  unit: 'kg',
  unitPrice: 18900,
};
/**
 * No code and a price of 0, to show that the sheet leaves both out.
 */
const tape: InventoryItem = {
  id: 'inv-2',
  name: 'Cinta teflón',
  code: null,
  stockCurrent: 12,
  unit: 'unidad',
  unitPrice: 0,
};
/**
 * Belongs to tape through inventoryItemId, so adding tape while this line is on the order leads to
 * the merge prompt. Its id has a space for the same reason as the order's, and 5 × 1200 gives the
 * 6000.
 */
const tapeLine: WorkOrderItem = {
  id: 'item 1',
  inventoryItemId: 'inv-2',
  description: 'Cinta teflón',
  quantity: 5,
  unit: 'unidad',
  unitPrice: 1200,
  subtotal: 6000,
};
/**
 * A line tied to no inventory entry, with the null unit and subtotal that the row must cope with.
 */
const manualLine: WorkOrderItem = {
  id: 'item-2',
  inventoryItemId: null,
  description: 'Material adicional',
  quantity: 1,
  unit: null,
  unitPrice: 0,
  subtotal: null,
};

/**
 * Answers by path: the order for ORDER, the inventory for any other path. It must run before the
 * render, because the screen loads as it mounts.
 */
function serve(lines: WorkOrderItem[], inventory: InventoryItem[] = [gas, tape]) {
  get.mockImplementation((path: string) =>
    Promise.resolve(path === ORDER ? ok({ id: 'wo 1', items: lines }) : ok(inventory)),
  );
}

/**
 * The add button is drawn only once loading has ended, so waiting for its text means both lists
 * are in place.
 */
async function open(lines: WorkOrderItem[], inventory?: InventoryItem[]) {
  serve(lines, inventory);
  render(<MaterialsScreen />);
  await screen.findByText('Agregar material');
}

/**
 * These are functions so that the container is looked up afresh at each use, and they throw when
 * it is closed. Scoping matters because a name such as 'Cinta teflón' can stand in both the list
 * and the sheet.
 */
const sheet = () => within(screen.getByTestId('inventory-sheet'));
const panel = () => within(screen.getByTestId('add-material-panel'));
const dialog = () => within(screen.getByTestId('edit-material-dialog'));
/**
 * The newest alert, as title, message and buttons; buttons is undefined for a plain message.
 */
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]?];
type AlertButton = { text: string; style?: string; onPress?: () => void };

/**
 * Runs the handler of the newest alert's button. The handler starts a request without returning
 * its promise, so the async act is what lets the mocked answer settle before the next check.
 */
async function pressAlertButton(text: string) {
  const button = lastAlert()[2]!.find((b) => b.text === text)!;
  await act(async () => button.onPress?.());
}

/** Opens the sheet, picks the entry and presses "Agregar" with the typed quantity. */
async function addFromSheet(name: string, quantity: string) {
  // An inventory add leaves the sheet open, so a second call goes on from there.
  if (!screen.queryByTestId('inventory-sheet'))
    fireEvent.press(screen.getByText('Agregar material'));
  fireEvent.press(sheet().getByText(name));
  fireEvent.changeText(panel().getByLabelText('Cantidad'), quantity);
  await act(async () => fireEvent.press(panel().getByText('Agregar')));
}

// Clears the recorded calls but not the implementations, so a test sets its own get answers, and a
// once-answer left unused would reach the next test.
beforeEach(() => jest.clearAllMocks());

describe('loading', () => {
  it('asks for the order and the inventory at once and shows only a spinner until both end', async () => {
    // Two separate promises, so that the order can be answered while the inventory is still
    // pending.
    const order = deferred<unknown>();
    const inventory = deferred<unknown>();
    get.mockImplementation((path: string) => (path === ORDER ? order.promise : inventory.promise));
    render(<MaterialsScreen />);
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      ORDER,
      '/api/v1/technicians/me/inventory',
    ]);
    await act(async () => order.resolve(ok({ id: 'wo 1', items: [tapeLine] })));
    // One answer is not enough: the spinner still hides the button.
    expect(screen.queryByText('Agregar material')).toBeNull();
    await act(async () => inventory.resolve(ok([gas])));
    expect(screen.getByText('1 materiales')).toBeTruthy();
  });

  // Both requests get the same answer. In the third row that one object is wrong twice: its items
  // is no array, and neither is the data read as the inventory. The last column is the alert text
  // expected, and null means that no alert may appear: only the thrown case reports anything.
  it.each([
    ['refused', () => Promise.resolve({ success: false, error: 'Error de conexión.' }), null],
    ['an order without items', () => Promise.resolve(ok({ id: 'wo 1', items: null })), null],
    [
      'whose lists are objects',
      () => Promise.resolve(ok({ items: { id: 'item-1' }, id: 'inv-1', name: 'Gas' })),
      null,
    ],
    ['thrown', () => Promise.reject(new Error('x')), 'No se pudo cargar los materiales.'],
  ])('a load %s leaves the screen empty', async (_name, answer, unexpected) => {
    get.mockImplementation(answer);
    render(<MaterialsScreen />);
    expect(await screen.findByText('0 materiales')).toBeTruthy();
    expect(screen.getByText('Sin materiales registrados')).toBeTruthy();
    if (unexpected) expect(alertMock).toHaveBeenCalledWith('Error de conexión', unexpected);
    else expect(alertMock).not.toHaveBeenCalled();
    // The screen stays usable: a manual line can still be added although no stock rows are listed.
    fireEvent.press(screen.getByText('Agregar material'));
    expect(sheet().getByText('Agregar material manual')).toBeTruthy();
    expect(sheet().queryByText(/Stock:/)).toBeNull();
  });
});

it('draws the lines of an order whose items hold nulls, records and numbers where texts are', async () => {
  // Three entries go in and the count must be 1. The render has to get through as well, since
  // React throws when a plain object is drawn as text.
  const served = [
    null,
    { ...tapeLine, id: 7 },
    { ...tapeLine, description: { text: 'Cinta' }, unit: ['kg'], quantity: 'dos' },
  ];
  await open(served as unknown as WorkOrderItem[]);
  expect(screen.getByText('1 materiales')).toBeTruthy();
});

it('shows lines, amounts and the total in Chilean pesos, leaving out zero and missing ones', async () => {
  // 1.5 × 1234567 is 1851850.5, given here as the whole 1851851. With tapeLine's 6000 the total is
  // 1857851, and manualLine's null subtotal adds nothing.
  const bigLine = {
    ...tapeLine,
    id: 'item-3',
    quantity: 1.5,
    unitPrice: 1234567,
    subtotal: 1851851,
  };
  await open([tapeLine, manualLine, bigLine]);
  expect(screen.getByText('3 materiales')).toBeTruthy();
  expect(screen.getByText('$1.857.851')).toBeTruthy();
  expect(screen.getByText('5 unidad × $1.200')).toBeTruthy();
  expect(screen.getByText('$6.000')).toBeTruthy();
  // A manual line: no unit, price 0 and no subtotal.
  expect(screen.getByText('1 un.')).toBeTruthy();
  expect(screen.getByText('1.5 unidad × $1.234.567')).toBeTruthy();

  fireEvent.press(screen.getByText('Agregar material'));
  expect(sheet().getByText('GAS-410 · Stock: 3 kg')).toBeTruthy();
  expect(sheet().getByText('$18.900')).toBeTruthy();
  // An entry without a code or a price shows neither.
  expect(sheet().getByText('Stock: 12 unidad')).toBeTruthy();
  expect(sheet().queryByText('$0')).toBeNull();
});

it('one line without amounts counts as 1 and hides the total', async () => {
  await open([manualLine]);
  expect(screen.getByText('1 materiales')).toBeTruthy();
  // No dollar sign anywhere covers the price, the amount and the total in one check.
  expect(screen.queryByText(/\$/)).toBeNull();
});

describe('adding from the inventory', () => {
  // The cases are zero, a negative number, letters, an empty text and blanks. The typed text stays
  // in the open panel, so it can be corrected there.
  it.each(['0', '-1', 'abc', '', '  '])('refuses the quantity %j before sending', async (text) => {
    await open([]);
    await addFromSheet('Gas R410A', text);
    expect(alertMock).toHaveBeenCalledWith('Cantidad inválida', 'Ingresa un número mayor a 0');
    expect(panel().getByDisplayValue(text)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('accepts the whole stock, lowers the shown stock and keeps the sheet open', async () => {
    await open([]);
    fireEvent.press(screen.getByText('Agregar material'));
    fireEvent.press(sheet().getByText('Gas R410A'));
    expect(panel().getByText('Stock disponible: 3 kg')).toBeTruthy();
    expect(panel().getByText('Cantidad (kg)')).toBeTruthy();
    expect(panel().getByDisplayValue('1')).toBeTruthy();

    // A comma is read as the decimal mark: 3.5 is over the 3 in stock, so the add stops and the
    // panel stays open.
    fireEvent.changeText(panel().getByLabelText('Cantidad'), '3,5');
    await act(async () => fireEvent.press(panel().getByText('Agregar')));
    expect(alertMock).toHaveBeenLastCalledWith('Stock insuficiente', 'Solo hay 3 kg disponibles');
    expect(panel().getByDisplayValue('3,5')).toBeTruthy();

    // Held back so that the state between the tap and the answer can be checked.
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    // The leading blank and the trailing unit are dropped, so ' 2,2 kg' is sent as the number 2.2.
    fireEvent.changeText(panel().getByLabelText('Cantidad'), ' 2,2 kg');
    await act(async () => fireEvent.press(panel().getByText('Agregar')));
    expect(post).toHaveBeenCalledWith(`${ORDER}/items`, {
      inventoryItemId: 'inv-1',
      description: 'Gas R410A',
      quantity: 2.2,
      unit: 'kg',
      client_uuid: expect.stringMatching(CLIENT_UUID_FORM),
    });
    expect(screen.queryByTestId('add-material-panel')).toBeNull();
    // One change at a time, and the lists wait for the answer.
    fireEvent.press(sheet().getByText('Cinta teflón'));
    fireEvent.press(sheet().getByText('Agregar material manual'));
    expect(screen.queryByTestId('add-material-panel')).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0 materiales')).toBeTruthy();

    const line = { ...tapeLine, id: 'n1', inventoryItemId: 'inv-1', description: 'Gas R410A' };
    await act(async () => answer.resolve(ok({ ...line, quantity: 2.2, unit: 'kg' })));
    expect(screen.getByText('1 materiales')).toBeTruthy();
    // 3 - 2.2 is 0.7999999999999998 in floating point, so the shown 0.8 also checks the rounding.
    expect(sheet().getByText('GAS-410 · Stock: 0.8 kg')).toBeTruthy();

    await addFromSheet('Gas R410A', '1');
    // The second add is measured against the lowered stock, without a reload: 1 is over 0.8, and
    // the post count stays at 1.
    expect(alertMock).toHaveBeenLastCalledWith('Stock insuficiente', 'Solo hay 0.8 kg disponibles');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('merges into the line of the same entry once confirmed, checking only the added quantity', async () => {
    // The line holds 0.1 and the stock is 0.2. Adding 0.2 passes because only the added amount is
    // compared; comparing the sum 0.3 would refuse it.
    await open([{ ...tapeLine, quantity: 0.1 }], [gas, { ...tape, stockCurrent: 0.2 }]);
    await addFromSheet('Cinta teflón', '0,2');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Material ya agregado',
      '"Cinta teflón" ya está en la OT con 0.1 unidad. ¿Sumar 0.2 unidad a la cantidad existente?',
    ]);
    expect(buttons!.map((b) => b.text)).toEqual(['Cancelar', 'Sumar']);
    // Cancelling also has to free the guard, or the second add below would never reach the prompt.
    await pressAlertButton('Cancelar');
    expect(patch).not.toHaveBeenCalled();
    expect(sheet().getByText('Stock: 0.2 unidad')).toBeTruthy();

    patch.mockResolvedValueOnce(ok({ ...tapeLine, quantity: 0.3, subtotal: 360 }));
    await addFromSheet('Cinta teflón', '0,2');
    await pressAlertButton('Sumar');
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the exact 0.3 shows that the sum is
    // rounded. It is sent as the line's new quantity, not as an increment.
    expect(patch).toHaveBeenCalledWith(`${ORDER}/items/item%201`, { quantity: 0.3 });
    expect(post).not.toHaveBeenCalled();
    // The stock falls by the added 0.2 to 0, not by the line's 0.3.
    expect(sheet().getByText('Stock: 0 unidad')).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Volver'));
    expect(screen.getByText('1 materiales')).toBeTruthy();
    expect(screen.getByText('0.3 unidad × $1.200')).toBeTruthy();
    // The line's subtotal and the total.
    expect(screen.getAllByText('$360')).toHaveLength(2);
  });

  it('the line of a unitless entry is named "un." in the merge prompt', async () => {
    // Each quantity takes the unit of its own source: the line has none and falls back to 'un.',
    // while the entry still says 'unidad'. The double full stop is the abbreviation's followed by
    // the sentence's.
    await open([{ ...tapeLine, unit: null }]);
    await addFromSheet('Cinta teflón', '2');
    expect(lastAlert()[1]).toBe(
      '"Cinta teflón" ya está en la OT con 5 un.. ¿Sumar 2 unidad a la cantidad existente?',
    );
  });
});

it('the manual line is the fixed one and closes the sheet; the search text stays', async () => {
  await open([]);
  fireEvent.press(screen.getByText('Agregar material'));
  // 'gas-4' occurs only in the code GAS-410, not in the name 'Gas R410A', so this shows that codes
  // are searched regardless of case. The tape has a null code, which the search must get past.
  fireEvent.changeText(sheet().getByLabelText('Buscar en inventario'), 'gas-4');
  expect(sheet().queryByText('Cinta teflón')).toBeNull();
  expect(sheet().getByText('Gas R410A')).toBeTruthy();
  fireEvent.press(sheet().getByLabelText('Volver'));
  fireEvent.press(screen.getByText('Agregar material'));
  // The text survives closing because the screen holds it, not the sheet.
  expect(sheet().getByDisplayValue('gas-4')).toBeTruthy();

  post.mockResolvedValueOnce(ok(manualLine));
  await act(async () => fireEvent.press(sheet().getByText('Agregar material manual')));
  expect(post).toHaveBeenCalledWith(`${ORDER}/items`, {
    description: 'Material adicional',
    quantity: 1,
    unit: 'unidad',
    client_uuid: expect.stringMatching(CLIENT_UUID_FORM),
  });
  expect(screen.queryByTestId('inventory-sheet')).toBeNull();
  expect(screen.getByText('Material adicional')).toBeTruthy();
});

it('a quantity change has no stock check and leaves the shown stock as it was', async () => {
  await open([tapeLine]);
  fireEvent.press(screen.getByText('Cinta teflón'));
  expect(dialog().getByText('Unidad: unidad')).toBeTruthy();
  expect(dialog().getByDisplayValue('5')).toBeTruthy();
  fireEvent.changeText(dialog().getByLabelText('Cantidad'), 'abc');
  await act(async () => fireEvent.press(dialog().getByText('Guardar')));
  expect(alertMock).toHaveBeenLastCalledWith('Cantidad inválida', 'Ingresa un número mayor a 0');

  const answer = deferred<unknown>();
  patch.mockReturnValueOnce(answer.promise);
  // 40.5 is well over the 12 in stock and is sent all the same.
  fireEvent.changeText(dialog().getByLabelText('Cantidad'), '40,5');
  await act(async () => fireEvent.press(dialog().getByText('Guardar')));
  expect(patch).toHaveBeenCalledWith(`${ORDER}/items/item%201`, { quantity: 40.5 });
  expect(dialog().getByText('...')).toBeTruthy();
  // While the answer is pending, Cancelar and Eliminar must do nothing. The one alert counted is
  // the earlier one for 'abc'.
  fireEvent.press(dialog().getByText('Cancelar'));
  fireEvent.press(dialog().getByText('Eliminar'));
  expect(screen.getByTestId('edit-material-dialog')).toBeTruthy();
  expect(alertMock).toHaveBeenCalledTimes(1);

  // 40.5 × 1200 is 48600, shown as the line's amount and again as the total.
  await act(async () => answer.resolve(ok({ ...tapeLine, quantity: 40.5, subtotal: 48600 })));
  expect(screen.queryByTestId('edit-material-dialog')).toBeNull();
  expect(screen.getAllByText('$48.600')).toHaveLength(2);
  fireEvent.press(screen.getByText('Agregar material'));
  expect(sheet().getByText('Stock: 12 unidad')).toBeTruthy();
});

it('a line without a unit opens the dialog without the unit row', async () => {
  await open([manualLine]);
  fireEvent.press(screen.getByText('Material adicional'));
  expect(dialog().queryByText(/Unidad:/)).toBeNull();
  expect(dialog().getByDisplayValue('1')).toBeTruthy();
});

it('removing asks first, and does not give the stock back', async () => {
  await open([tapeLine, manualLine]);
  fireEvent.press(screen.getByText('Cinta teflón'));
  fireEvent.press(dialog().getByText('Eliminar'));
  const [title, message, buttons] = lastAlert();
  expect([title, message]).toEqual(['Eliminar material', '¿Quitar "Cinta teflón" de la OT?']);
  expect(buttons).toEqual([
    expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
    expect.objectContaining({ text: 'Eliminar', style: 'destructive' }),
  ]);
  await pressAlertButton('Cancelar');
  expect(del).not.toHaveBeenCalled();

  // A removal is answered without data and still counts as done. That this second try gets through
  // shows that Cancelar freed the guard.
  del.mockResolvedValueOnce({ success: true });
  fireEvent.press(dialog().getByText('Eliminar'));
  await pressAlertButton('Eliminar');
  expect(del).toHaveBeenCalledWith(`${ORDER}/items/item%201`);
  expect(screen.queryByTestId('edit-material-dialog')).toBeNull();
  expect(screen.queryByText('Cinta teflón')).toBeNull();
  expect(screen.getByText('1 materiales')).toBeTruthy();
  fireEvent.press(screen.getByText('Agregar material'));
  // Still 12: removing the line of 5 does not raise the shown stock.
  expect(sheet().getByText('Stock: 12 unidad')).toBeTruthy();
});

describe('an add sent again keeps its key only when its answer never came', () => {
  // Keyed by the names that the table below uses for the first and the second add.
  const add = {
    'gas 1': () => addFromSheet('Gas R410A', '1'),
    'gas 2': () => addFromSheet('Gas R410A', '2'),
    'tape 1': () => addFromSheet('Cinta teflón', '1'),
    manual: async () => {
      // After a failed manual add the sheet is still open; after a success it has closed and must
      // be opened again.
      if (!screen.queryByTestId('inventory-sheet'))
        fireEvent.press(screen.getByText('Agregar material'));
      await act(async () => fireEvent.press(sheet().getByText('Agregar material manual')));
    },
  };
  const timeOut = clientFailure('Tiempo de espera agotado.');
  const noConnection = clientFailure('Error de conexión. Verifica tu internet.');
  // The key sent with the post call of that index, counted from 0.
  const keyOf = (call: number) => (post.mock.calls[call][1] as { client_uuid: string }).client_uuid;

  // Columns: the case, the first add, the second add, whether the key must be the same, and the
  // first answer. The key is kept only if the first answer is a client failure and both adds match
  // in entry and quantity: gas 1 then gas 2 needs a new key. The refusal row carries the same text
  // as timeOut in a plain object, so the text alone cannot decide.
  it.each([
    ['a time-out', 'gas 1', 'gas 1', true, timeOut],
    ['a time-out', 'manual', 'manual', true, timeOut],
    ['no connection', 'gas 1', 'gas 1', true, noConnection],
    ['a time-out', 'gas 1', 'gas 2', false, timeOut],
    ['a time-out', 'gas 1', 'tape 1', false, timeOut],
    ['a time-out', 'gas 1', 'manual', false, timeOut],
    // The server's own text, however it reads, is an answer.
    ['a refusal', 'gas 1', 'gas 1', false, { success: false, error: 'Tiempo de espera agotado.' }],
    ['a success', 'manual', 'manual', false, ok(manualLine)],
  ] as const)(
    'after %s, %s then %s keeps the key: %s',
    async (_case, first, then, same, answer) => {
      await open([]);
      // Only the first answer varies; the second add succeeds in every row, with an id of its own
      // so that two lines never share one.
      post.mockResolvedValueOnce(answer).mockResolvedValueOnce(ok({ ...manualLine, id: 'n2' }));
      await add[first]();
      await add[then]();
      expect(post).toHaveBeenCalledTimes(2);
      expect(keyOf(0)).toMatch(CLIENT_UUID_FORM);
      expect(keyOf(1)).toMatch(CLIENT_UUID_FORM);
      expect(keyOf(1) === keyOf(0)).toBe(same);
    },
  );

  it('the line the retry is answered with is counted once, and a later add has a new key', async () => {
    await open([]);
    const line = { ...tapeLine, id: 'n1', inventoryItemId: 'inv-1', description: 'Gas R410A' };
    post.mockResolvedValueOnce(timeOut).mockResolvedValueOnce(ok({ ...line, quantity: 1 }));
    await add['gas 1']();
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Tiempo de espera agotado.');
    expect(sheet().getByText('GAS-410 · Stock: 3 kg')).toBeTruthy();
    await add['gas 1']();
    expect(keyOf(1)).toBe(keyOf(0));
    // The timed-out try left the stock at 3, and only the retry's answer lowers it, once, to 2.
    expect(sheet().getByText('GAS-410 · Stock: 2 kg')).toBeTruthy();
    expect(screen.getByText('1 materiales')).toBeTruthy();
    post.mockResolvedValueOnce(ok({ ...manualLine, id: 'n3' }));
    await add.manual();
    expect(keyOf(2)).not.toBe(keyOf(0));
  });
});

describe('a change that fails keeps the lists and reports it', () => {
  // One run per change, ending after its request has been answered. add takes the gas, which has
  // no line on the order, and merge takes the tape, which has one.
  const runs = {
    add: async () => addFromSheet('Gas R410A', '1'),
    manual: async () => {
      fireEvent.press(screen.getByText('Agregar material'));
      await act(async () => fireEvent.press(sheet().getByText('Agregar material manual')));
    },
    merge: async () => {
      await addFromSheet('Cinta teflón', '1');
      await pressAlertButton('Sumar');
    },
    edit: async () => {
      fireEvent.press(screen.getByText('Cinta teflón'));
      fireEvent.changeText(dialog().getByLabelText('Cantidad'), '2');
      await act(async () => fireEvent.press(dialog().getByText('Guardar')));
    },
    remove: async () => {
      fireEvent.press(screen.getByText('Cinta teflón'));
      fireEvent.press(dialog().getByText('Eliminar'));
      await pressAlertButton('Eliminar');
    },
  };
  // The mocked call that a run must reach, so that the test can queue the row's answer there.
  const calls = { add: post, manual: post, merge: patch, edit: patch, remove: del };

  // An Error in the second column is thrown by the call; anything else is its answer. A refusal
  // without a text of its own falls back to the screen's, while the last row has one and shows it.
  // The add answered with null data counts as refused, since there is no line to show.
  it.each([
    ['add', { success: false }, 'Error', 'No se pudo agregar'],
    ['add', { success: true, data: null }, 'Error', 'No se pudo agregar'],
    ['add', new Error('x'), 'Error de conexión', 'No se pudo agregar el material.'],
    ['manual', { success: false }, 'Error', 'No se pudo agregar'],
    ['manual', new Error('x'), 'Error de conexión', 'No se pudo agregar el material.'],
    ['merge', { success: false }, 'Error', 'No se pudo actualizar la cantidad'],
    ['merge', new Error('x'), 'Error de conexión', 'No se pudo actualizar el material.'],
    ['edit', { success: false }, 'Error', 'No se pudo actualizar'],
    ['edit', new Error('x'), 'Error de conexión', 'No se pudo actualizar el material.'],
    ['remove', { success: false }, 'Error', 'No se pudo eliminar'],
    ['remove', new Error('x'), 'Error de conexión', 'No se pudo eliminar el material.'],
    [
      'remove',
      { success: false, error: 'Error de conexión. Verifica tu internet.' },
      'Error',
      'Error de conexión. Verifica tu internet.',
    ],
  ] as const)('%s answered %o', async (op, answer, title, text) => {
    await open([tapeLine]);
    const call = calls[op];
    if (answer instanceof Error) call.mockRejectedValueOnce(answer);
    else call.mockResolvedValueOnce(answer);
    await runs[op]();
    // One call means that a failure is not retried by itself.
    expect(call).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenLastCalledWith(title, text);
    // The dialog stays open with its text, 2 as typed or 5 untouched, while an add or merge ends
    // on the open sheet with the stock unchanged.
    if (op === 'edit' || op === 'remove') {
      expect(dialog().getByText('Guardar')).toBeTruthy();
      expect(dialog().getByDisplayValue(op === 'edit' ? '2' : '5')).toBeTruthy();
      fireEvent.press(dialog().getByText('Cancelar'));
    } else {
      const stock = op === 'add' ? 'GAS-410 · Stock: 3 kg' : 'Stock: 12 unidad';
      expect(sheet().getByText(stock)).toBeTruthy();
      fireEvent.press(sheet().getByLabelText('Volver'));
    }
    expect(screen.getByText('1 materiales')).toBeTruthy();
    expect(screen.getByText('5 unidad × $1.200')).toBeTruthy();
  });
});

it('the back button closes the panel before the sheet, and the dialog', async () => {
  await open([tapeLine]);
  // Stands in for the Android back button, which React Native reports through a Modal's
  // onRequestClose. It picks the modal by the testID inside it and takes the last match, the
  // innermost one should modals be nested.
  const requestClose = (testID: string) =>
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .filter((m) => m.findAll((n) => n.props.testID === testID).length > 0)
        .at(-1)!
        .props.onRequestClose(),
    );
  fireEvent.press(screen.getByText('Agregar material'));
  fireEvent.press(sheet().getByText('Gas R410A'));
  requestClose('add-material-panel');
  expect(screen.queryByTestId('add-material-panel')).toBeNull();
  expect(screen.getByTestId('inventory-sheet')).toBeTruthy();
  requestClose('inventory-sheet');
  expect(screen.queryByTestId('inventory-sheet')).toBeNull();

  fireEvent.press(screen.getByText('Cinta teflón'));
  requestClose('edit-material-dialog');
  expect(screen.queryByTestId('edit-material-dialog')).toBeNull();
});
