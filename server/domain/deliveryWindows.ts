/**
 * The delivery windows a customer can ask for, as the request form offers them and sends them: an
 * order names one of these or none.
 */
export const DELIVERY_WINDOWS: readonly string[] = [
  'Today, ASAP',
  'Today, 10:30 AM',
  'Today, 4:00 PM',
  'Tomorrow morning',
  'Tomorrow afternoon',
];
