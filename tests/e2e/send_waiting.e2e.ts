// A send the server holds for 40 s: the waiter sees the waiting all along, also after leaving
// and reopening the cart, and can ask the server whether the order is there. The phone here;
// the tablet in the other file.
import { heldSendTest } from './support/send_steps';
import { useStack } from './harness';

heldSendTest(useStack(), 'phone');
