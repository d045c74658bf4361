/**
 * English texts of the page that tracks one order: its progress, map, driver and cancelling. Some
 * slots take a text that is already finished: the caption "Driver arrived" turns `map.open` into
 * "Driver arrived, open map". `driver.greetingNoName` fits the name slot of `driver.greeting`,
 * giving "Hi Driver, regarding order 17" for order 17. `cancel.button` and `cancel.confirm` read
 * the same but are separate keys, so changing one leaves the other as it was.
 */
export const orderPage = {
  header: {
    title: 'Track Order',
    support: 'Support',
  },
  loading: 'Loading order',
  notFound: 'Not found',
  checkOrders: 'Check Orders',
  summary: {
    fuelOrder: 'Fuel order',
    scheduled: 'Scheduled · {{window}}',
  },
  stepper: {
    label: 'Order progress',
    // What a screen reader says of the tracker: "step 3 of 4, On The Way".
    step: 'step {{number}} of {{total}}, {{label}}',
    steps: {
      placed: 'Placed',
      confirmed: 'Confirmed',
      onTheWay: 'On The Way',
      delivered: 'Delivered',
    },
  },
  map: {
    arrived: 'Driver arrived',
    enRoute: 'On the way',
    assigned: 'Driver assigned',
    locked: 'Live map unlocks when the driver is en route',
    open: '{{caption}}, open map',
    offline: 'The map needs a connection.',
  },
  driver: {
    call: 'Call driver {{name}}',
    whatsApp: 'WhatsApp driver {{name}}',
    assigned: 'Assigned driver',
    vehicle: 'Vehicle · {{plate}}',
    noPhone: 'Driver phone not available yet. Contact support.',
    dialerFailed: 'Could not open the phone dialer',
    whatsAppOffline: 'WhatsApp needs a connection. Call instead: a call works without data.',
    noWhatsApp: 'Driver WhatsApp number not available yet. Contact support.',
    whatsAppFailed: 'Could not open WhatsApp',
    // The message WhatsApp opens with, to the driver.
    greeting: 'Hi {{name}}, regarding order {{orderNo}}',
    greetingNoName: 'Driver',
  },
  eta: 'Estimated arrival: {{eta}}',
  address: 'Delivery address',
  cancel: {
    button: 'Cancel request',
    title: 'Cancel {{orderNo}}?',
    message: 'The delivery will not be made.',
    confirm: 'Cancel request',
    keep: 'Keep order',
    done: 'Request cancelled',
    failed: 'Cancel failed',
  },
} as const;
