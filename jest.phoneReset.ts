// Each test starts with the phone as a customer's usually is: a PDF viewer installed, no viewer or
// share sheet left open by the test before, precise location allowed and a fix that comes, and
// the keyboard down.
import { intentPhone } from '@/testing/phone/intentLauncher';
import { keyboardPhone } from '@/testing/phone/keyboardController';
import { locationPhone } from '@/testing/phone/location';
import { sharePhone } from '@/testing/phone/sharing';

afterEach(() => {
  intentPhone.reset();
  sharePhone.reset();
  locationPhone.reset();
  keyboardPhone.reset();
});
