// Each test starts with the phone as a customer's usually is: a PDF viewer installed, no viewer or
// share sheet left open by the test before, precise location allowed and a fix that comes, and
// the keyboard down, and no visit kept from before.
import { visitKeeper } from '@/navigation/keptVisit';
import { intentPhone } from '@/testing/phone/intentLauncher';
import { keyboardPhone } from '@/testing/phone/keyboardController';
import { locationPhone } from '@/testing/phone/location';
import { sharePhone } from '@/testing/phone/sharing';
import { dropUnansweredRequests } from '@/testing/unansweredRequests';

afterEach(async () => {
  intentPhone.reset();
  sharePhone.reset();
  locationPhone.reset();
  keyboardPhone.reset();
  // A request the test held and never answered ends as a lost connection, as a real one would.
  dropUnansweredRequests();
  // Nothing the app kept of where the customer was carries over to the next test.
  await visitKeeper.drop();
});
