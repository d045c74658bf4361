import { MAX_LITRES, MIN_LITRES, PREFERRED_WINDOWS } from '@/screens/RequestDeliveryScreen/orderForm';

import { DELIVERY_WINDOWS } from '../domain/deliveryWindows';
import * as orderRoutes from './routes/orderRoutes';

/** What the request form offers is what the platform takes: a window or litres off either list is refused. */
it('the request form offers the delivery windows and litres the platform takes', () => {
  expect(DELIVERY_WINDOWS).toEqual(PREFERRED_WINDOWS);
  expect([orderRoutes.MIN_LITRES, orderRoutes.MAX_LITRES]).toEqual([MIN_LITRES, MAX_LITRES]);
});
