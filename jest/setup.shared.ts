// Fakes for platform modules that have no Node implementation, shared by both Jest projects.
// Each area keeps its own fakes in jest/mocks/ and is imported here.
import './mocks/apiSession';
import './mocks/chunks';
import './mocks/db';
import './mocks/platformLayers';
import './mocks/sales';
import './mocks/shell';
import './mocks/tracking';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
