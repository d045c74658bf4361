// Each test starts with the phone as a customer's usually is: a PDF viewer installed, no viewer or
// share sheet left open by the test before, precise location allowed and a fix that comes.
import { intentPhone } from '@/testing/phone/intentLauncher';
import { locationPhone } from '@/testing/phone/location';
import { sharePhone } from '@/testing/phone/sharing';

afterEach(() => {
  intentPhone.reset();
  sharePhone.reset();
  locationPhone.reset();
});
