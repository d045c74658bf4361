/**
 * The platform's own texts in English, as the app shows them. Each is read by its key through
 * `Texts.say`; "{{name}}" is filled in, and a pair of keys ending "_one" and "_other" is chosen by
 * `count` as the language counts. Hindi and Marathi hold the same keys.
 */
export const enTexts = {
  // Refusals of any request
  requestTooLarge: 'The request is too large (64 KB at most).',
  sessionEnded: 'Your session has ended. Please sign in again.',
  platformFailed: 'Something went wrong on the platform. Try again.',
  notFound: 'Not found.',
  methodNotTaken: 'This address does not take {{method}}.',
  sendAsJson: 'Send the request as application/json.',
  bodyNotJson: 'The request body is not valid JSON.',
  bodyNotObject: 'The request body must be a JSON object.',
  requestNotValid: 'The request is not valid.',
  keyMalformed: 'The {{header}} header must be 1 to 255 visible characters.',
  keyReused: 'This {{header}} was already used for a different request.',

  // A field of a request, by its name below
  fieldMustBeText: 'The {{field}} must be text.',
  fieldUnprintable:
    'The {{field}} may not contain tabs, line breaks, control characters or direction overrides.',
  fieldUnprintableInLines: 'The {{field}} may not contain tabs, control characters or direction overrides.',
  fieldTooLong: 'The {{field}} may not be longer than {{max}} characters.',
  fieldMustBeNumber: 'The {{field}} must be a number.',
  fieldOutOfRange: 'The {{field}} must be between {{min}} and {{max}}.',
  fieldMustBeWhole: 'The {{field}} must be a whole number.',
  fieldMustBeFlag: 'The {{field}} must be true or false.',

  // The names of fields, as the messages above name them ("{{field}}")
  labelMobileNumber: 'mobile number',
  labelOtp: 'OTP',
  labelDeviceName: 'device name',
  labelDeviceToken: 'device token',
  labelPlatform: 'platform',
  labelDeliveryAddress: 'delivery address',
  labelPreferredWindow: 'preferred window',
  labelNotes: 'notes',
  labelSiteLabel: 'label',
  labelLine1: 'house / plot / street',
  labelLandmark: 'landmark',
  labelArea: 'area',
  labelCity: 'city',
  labelState: 'state',
  labelPincode: 'pincode',
  labelLatitude: 'latitude',
  labelLongitude: 'longitude',
  labelDefaultFlag: 'default flag',
  labelPaymentAttempt: 'payment attempt',
  labelGatewayOrderId: 'order id',
  labelGatewayPaymentId: 'payment id',
  labelSignature: 'signature',

  // Sign-in
  otpSent: 'OTP sent',
  numberNotLinked:
    'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.',
  enterMobile: 'Enter your 10-digit mobile number.',
  invalidMobile: 'Enter a valid 10-digit mobile number.',
  enterOtp: 'Enter the 6-digit OTP.',
  otpHasSixDigits: 'The OTP has 6 digits.',
  tooManyOtpRequests: 'Too many OTP requests. Try again in a few minutes.',
  tooManyWrongOtps: 'Too many wrong OTPs. Try again in a few minutes.',
  lockedForMinutes_one: 'Too many wrong tries. Try again in {{count}} minute.',
  lockedForMinutes_other: 'Too many wrong tries. Try again in {{count}} minutes.',
  wrongOtp_one: 'Incorrect OTP. {{count}} try left.',
  wrongOtp_other: 'Incorrect OTP. {{count}} tries left.',
  noOtpWaiting: 'No OTP is waiting for this number. Request a new OTP.',
  otpExpired: 'This OTP has expired. Request a new OTP.',
  signedOut: 'Signed out',
  deviceTokenMissing: 'The device token is missing.',

  // Orders
  chooseFuelAndQuantity: 'Choose a fuel and a quantity.',
  fuelLineCount: 'Send from 1 to {{max}} fuel lines.',
  fuelLineObject: 'Each fuel line must be an object.',
  chooseDieselOrPetrol: 'Choose diesel or petrol.',
  quantityMustBeLitres: 'The quantity must be a number of litres.',
  quantityRange: 'The quantity must be from {{min}} to {{max}} litres.',
  eachFuelOnce: 'Each fuel once per order',
  litresPerOrder: 'Between {{min}} and {{max}} L per order',
  unknownWindow: 'Choose one of the delivery windows offered.',
  chooseAddress: 'Choose a delivery address.',
  addressNotFound: 'The delivery address was not found. Choose another one.',
  tooManyOrders: 'Too many delivery requests in a minute. Wait a moment and try again.',
  orderNotFound: 'Order not found.',
  orderNotCancellable: 'This order can no longer be cancelled. Contact your fuel company.',
  requestCancelled: 'Request cancelled',
  orderPending: 'Awaiting approval',
  orderConfirmed: 'Confirmed',
  orderAssigned: 'Driver assigned',
  orderInTransit: 'In transit',
  orderDelivered: 'Delivered',
  orderCancelled: 'Cancelled',

  // Tracking
  phaseAssigned: 'Driver assigned',
  phaseEnRoute: 'On the way',
  phaseArrived: 'Driver at site',
  noTrackingPending: 'Tracking starts once the company approves your request and assigns a driver.',
  noTrackingConfirmed: 'Tracking starts once a driver is assigned.',
  noTrackingDelivered: 'This order has been delivered.',
  noTrackingCancelled: 'This order was cancelled.',

  // Sites
  enterPincode: 'Enter a valid 6-digit pincode.',
  enterSiteAddress: 'Enter street / city / pincode',
  unnamedSite: 'Site',
  tooManySites: 'You can keep up to {{max}} sites.',

  // Invoices and payments
  invoiceNotFound: 'Invoice not found.',
  noPdfYet: 'No PDF is available for this invoice yet.',
  invoicePaid: 'Paid',
  invoiceDue: 'Due',
  invoiceOverdue: 'Overdue',
  notPayableOnline: 'This invoice cannot be paid online.',
  paymentAttemptMissing: 'The payment attempt is missing.',
  paymentAttemptNotFound: 'This payment attempt was not found. Start the payment again.',
  paymentRecorded: 'Payment recorded',
  gatewayAnswerIncomplete: 'The payment gateway answer is incomplete.',
  paymentOfAnotherInvoice: 'This payment does not belong to this invoice.',
  paymentNotVerified: 'The payment could not be verified.',
  alreadyPaid: 'This invoice is already paid.',
  alreadyPaidRefunded: 'This invoice is already paid. This payment will be refunded.',
  paymentMismatchRefunded: 'This payment does not match what the invoice owes. It will be refunded.',
  paymentOutOfDate: 'This payment is out of date. Start the payment again.',

  // The invoice PDF
  pdfTitle: 'Invoice {{number}}',
  pdfHeading: 'TAX INVOICE',
  pdfInvoiceNo: 'Invoice no: {{number}}',
  pdfInvoiceNoContinued: 'Invoice no: {{number}} (continued)',
  pdfIssued: 'Issued: {{date}}',
  pdfDue: 'Due: {{date}}',
  pdfOrder: 'Order: {{number}}',
  pdfBillTo: 'Bill to',
  pdfOrderNotes: 'Order notes',
  pdfGstin: 'GSTIN: {{gstin}}',
  pdfDescription: 'Description',
  pdfQty: 'Qty',
  pdfRate: 'Rate',
  pdfAmount: 'Amount',
  pdfSubtotal: 'Subtotal',
  pdfGst: 'GST {{percent}}%',
  pdfTotal: 'Total',
  pdfPaid: 'Paid',
  pdfBalanceDue: 'Balance due',
  pdfThanks: 'Thank you for your business.',
  pdfPage: 'Page {{page}} of {{pages}}',
} as const;

/**
 * What the company wrote in its records (fuel names, invoice lines, notices, the rates note), in
 * English as the records hold it. A record's text is looked up by this English wording, as gettext
 * does; a wording without an entry (anything a person typed) goes out as it was written.
 */
export const enWordings = {
  diesel: 'Diesel',
  petrol: 'Petrol',
  deliveryCharge: 'Delivery charge',
  tankCalibration: 'Tank calibration service',
  ratesNote: 'Indicative rates before GST; the final price is confirmed when the company approves the order.',
  chakanDelayTitle: 'Tanker delayed near Chakan',
  chakanDelayMessage:
    'Heavy traffic on the Chakan road: deliveries this afternoon may run up to 30 minutes late.',
  dieselRateTitle: 'Diesel rate revised',
  dieselRateMessage:
    'The indicative diesel rate is now ₹92.45/L before GST. Confirmed orders keep their price.',
  holidaysTitle: 'Holiday schedule',
  holidaysMessage:
    'Deliveries pause on public holidays. Orders placed the day before are delivered the next working day.',
  depotMaintenanceTitle: 'Depot maintenance',
  depotMaintenanceMessage: 'The depot is closed for maintenance next Sunday; place weekend orders by Friday.',
  sinnarWorksTitle: 'Sinnar road works',
  sinnarWorksMessage:
    'The Sinnar bypass is closed at night this week: tankers reach the mill by the old highway.',
  creditLimitTitle: 'Credit limit reviewed',
  creditLimitMessage: 'Your credit limit has been set at ₹80000 for this quarter.',
  monsoonTitle: 'Monsoon deliveries',
  monsoonMessage: 'From June, coastal deliveries leave the depot by 7 AM to beat the evening rain.',
  weeklyUpdateMessage: 'Delivery schedules and rates for your sites have been updated for the coming week.',
} as const;
