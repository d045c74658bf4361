import { registerRootComponent } from 'expo';

import { CustomerApp } from './src/App';

registerRootComponent(CustomerApp);
