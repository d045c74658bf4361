/*
 * Registers `CustomerApp` as the root component, then calls `keepShellForOffline`.
 */
import { registerRootComponent } from 'expo';

import { keepShellForOffline } from './src/platform/offlineShell';
import { CustomerApp } from './src/App';

registerRootComponent(CustomerApp);
keepShellForOffline();
