import { act, cleanup, configure } from '@testing-library/react-native';

import { installConsoleGuard } from './consoleGuard';

import { loadLeafletAssets } from '@/lib/sales/leafletAssets';

// Screens here wait on real SQLite files and loopback sockets; on a loaded CI machine these can
// take longer than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });

// As in the app, which fetches them right after its start: a map page opens with them.
beforeAll(() => loadLeafletAssets());

// The screens of a test are unmounted inside its own time and inside act, before the console
// is checked: a list's pending batch, run as it unmounts, would otherwise warn after the test.
afterEach(async () => {
  await act(async () => {
    cleanup();
  });
});
installConsoleGuard();
