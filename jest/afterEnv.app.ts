import { configure } from '@testing-library/react-native';

// Screens here wait on real SQLite files and loopback sockets; on a loaded CI machine these can
// take longer than the library's default of one second.
configure({ asyncUtilTimeout: 5000 });
