/**
 * English texts of signing in: first the phone number, then the code sent to it. The `\n` in
 * `headline.phone` is a real line break. The code's subline exists with and without a company, so
 * no stray " · " is left when there is no company name.
 */
export const signIn = {
  brand: {
    logo: 'Company logo',
    fuelPump: 'Fuel pump',
    role: 'Customer',
  },
  headline: {
    phone: 'Fuel,\ndelivered.',
    phoneSubline: 'Track tanks, orders, and invoices from your site — one login.',
    code: 'Enter the code',
    codeSubline: 'We sent an OTP to {{phone}}',
    codeSublineCompany: 'We sent an OTP to {{phone}} · {{company}}',
  },
  phoneCard: {
    title: 'Mobile number',
    field: 'Mobile number',
    placeholder: '10-digit mobile',
    send: 'Send OTP',
  },
  codeCard: {
    title: '6-digit OTP',
    field: '6-digit OTP',
    debugCode: 'Local debug OTP: {{code}}',
    resend: 'Resend OTP',
    verify: 'Continue',
    changeNumber: 'Change number',
  },
} as const;
