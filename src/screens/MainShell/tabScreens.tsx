// The screens of the shell's tabs other than Home. The phone's bundle (and jest) hold them with the
// shell; the web build fetches them as a chunk of their own (tabScreens.web.tsx).
export { OrdersScreen } from '@/screens/OrdersScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { TanksScreen } from '@/screens/TanksScreen';
