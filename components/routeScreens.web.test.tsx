import { render, screen } from '@testing-library/react-native';

import { prefetchSignedInScreens } from './signedInScreensChunk.web';
import { ProfileScreen } from './routeScreens.web';

// The chunk of signed-in screens, faked: one screen that shows its props, and a switch that makes
// the chunk's fetch fail as it does when the page has lost the network.
const mockChunk = { fails: false, loads: 0 };
jest.mock('@/components/importSignedInScreens', () => ({
  importSignedInScreens: async () => {
    mockChunk.loads += 1;
    if (mockChunk.fails) throw new Error('Loading chunk failed');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return { ProfileScreen: ({ id }: { id: string }) => <Text>Perfil {id}</Text> };
  },
}));

const Screen = ProfileScreen as unknown as (props: { id: string }) => React.JSX.Element;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// In order: the module keeps the chunk once it is in, as the page does.
test('a fetch that failed is tried again by the next screen, which waits under a spinner', async () => {
  mockChunk.fails = true;
  prefetchSignedInScreens();
  await settle();
  expect(mockChunk.loads).toBe(1);

  mockChunk.fails = false;
  render(<Screen id="7" />);
  expect(screen.queryByText('Perfil 7')).toBeNull();
  expect(await screen.findByText('Perfil 7')).toBeTruthy();
  expect(mockChunk.loads).toBe(2);
});

test('once the chunk is in, a screen shows from its first render and nothing is fetched again', async () => {
  prefetchSignedInScreens();
  await settle();
  render(<Screen id="8" />);
  expect(screen.getByText('Perfil 8')).toBeTruthy();
  expect(mockChunk.loads).toBe(2);
});
