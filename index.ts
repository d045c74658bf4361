/*
 * Registers the root component first, then makes the offline shell call.
 */
import { registerRootComponent } from 'expo';

import { CustomerApp } from './src/App';
import { keepShellForOffline } from './src/platform/offlineShell';

registerRootComponent(CustomerApp);
keepShellForOffline();
