import { configure } from '@testing-library/react-native';

import { loadLeafletAssets } from '@/lib/sales/leafletAssets';

// Screens here wait on real SQLite files and loopback sockets; on a loaded CI machine these can
// take longer than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });

// As in the app, which fetches them right after its start: a map page opens with them.
beforeAll(() => loadLeafletAssets());
