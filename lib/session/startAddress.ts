import { tokensKnownAbsent } from '@/lib/api';
import { openAtLoginWhen } from '@/lib/platform/startAddress';

// Imported by the entry before the router reads the address: a start that the store already
// tells is signed out opens on the login.
openAtLoginWhen(tokensKnownAbsent);
