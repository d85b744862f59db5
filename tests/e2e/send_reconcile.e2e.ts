// A send whose answer is lost or spoiled, then the waiter's Send: the app asks the server
// first, and the kitchen gets the order exactly once. A new KOT here; a batch in the other file.
import { spoiledSendTests } from './support/send_steps';
import { useStack } from './harness';

spoiledSendTests(useStack(), 'new KOT');
