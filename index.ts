import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { StartUp } from './src/app/StartUp';

registerRootComponent(() => createElement(StartUp, { app: () => null }));
