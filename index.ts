// The background location tasks must be defined before the router loads, so that a headless
// start by the platform (app in the background) finds them registered.
import './lib/backgroundTasks';
import 'expo-router/entry';
