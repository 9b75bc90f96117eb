import './setup.shared';
import './mocks/lists';
