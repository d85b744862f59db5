// A send whose answer is lost or spoiled, then the waiter's Send: the app asks the server
// first, and the kitchen gets the order exactly once. One more batch of an open KOT here.
import { spoiledSendTests } from './support/send_steps';
import { useStack } from './harness';

spoiledSendTests(useStack(), 'batch');
