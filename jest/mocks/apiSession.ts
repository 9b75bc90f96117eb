// The API/session area's fakes: app configuration, secure store, random source, the hosted
// backend's client and the streamed upload task.
import './config';
import './crypto';
import './secureStore';
import './supabase';
import './uploadTask';
