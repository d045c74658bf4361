// The pages with text fields, fetched as one chunk on the web. Each has its own chunk otherwise, and
// the bundler loads at start-up every module that two chunks share: the text field's code would then
// load with the first screen, which has none.

import { formPagesGlyphs } from '@/components/glyphs/formPages';
import { addGlyphs } from '@/components/glyphTable';

export { AccountScreen } from '@/screens/AccountScreen';
export { AddressesScreen } from '@/screens/AddressesScreen';
export { InvoicesScreen } from '@/screens/InvoicesScreen';
export { RequestDeliveryScreen } from '@/screens/RequestDeliveryScreen';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(formPagesGlyphs);
