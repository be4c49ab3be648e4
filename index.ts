import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { PelorinApp } from './src/root/PelorinApp';
import { StartUp } from './src/root/StartUp';

registerRootComponent(() => createElement(StartUp, { app: () => createElement(PelorinApp) }));
