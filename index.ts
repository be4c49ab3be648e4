import { registerRootComponent } from 'expo';

import { StartUp } from './src/root/StartUp';

registerRootComponent(StartUp);
