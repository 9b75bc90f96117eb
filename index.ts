// A browser start with no stored session opens on the login: set before the router reads the
// address.
import './lib/session/startAddress';
// The background location tasks must be defined before the router loads, so that a headless
// start by the platform (app in the background) finds them registered.
import './lib/platform/backgroundTaskModules';
import 'expo-router/entry';
