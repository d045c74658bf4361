// The shell's tabs other than Home, fetched as one chunk on the web (tabScreens.web.tsx), so a cold
// start on Home loads Home's code alone. One chunk, as the three share most of what they use.

import { otherTabsGlyphs } from '@/components/glyphs/otherTabs';
import { addGlyphs } from '@/components/glyphTable';

export { OrdersScreen } from '@/screens/OrdersScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { TanksScreen } from '@/screens/TanksScreen';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(otherTabsGlyphs);
