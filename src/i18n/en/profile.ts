/**
 * English texts of the profile tab and its menu. `noCustomer` and `menu.noCompany` are general
 * words without slots, not anyone's actual name.
 */
export const profile = {
  title: 'Profile',
  avatar: 'Avatar',
  noCustomer: 'Customer',
  verified: 'Verified',
  menu: {
    account: 'Account Information',
    noCompany: 'Fuel partner',
    addresses: 'Delivery Addresses',
    paymentMethods: 'Payment Methods',
    paymentMethodsLine: 'Managed with your invoices',
    invoices: 'Invoices & Dues',
    support: 'Help & Support',
    settings: 'Settings',
  },
  logout: 'Logout',
} as const;
