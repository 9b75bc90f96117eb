/*
 * Checks that pressing the call button on the client card opens a tel: link with the phone number
 * percent-encoded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedLinks, resetLinks } from '@/jest/mocks/openLink';
import type { WorkOrder } from '@/lib/db/workOrderRecord';

import { ClientCard } from './ClientCard';

const order = (phone: string) =>
  ({
    id: 'wo-1',
    client: { id: 'c', name: 'Clínica', phone },
    location: null,
  }) as unknown as WorkOrder;

beforeEach(resetLinks);

it('"Llamar" dials the stored number as one value, whatever signs it holds', async () => {
  render(<ClientCard order={order('+56 9 1234;ext=9#')} />);
  fireEvent.press(screen.getByText('Llamar'));
  await Promise.resolve();
  // The plus sign stays, while the space, semicolon, equals sign and hash become %20, %3B, %3D and
  // %23.
  expect(openedLinks()).toEqual(['tel:+56%209%201234%3Bext%3D9%23']);
});
