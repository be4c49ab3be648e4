import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { PelorinApp } from './src/app/PelorinApp';
import { StartUp } from './src/app/StartUp';

registerRootComponent(() => createElement(StartUp, { app: () => createElement(PelorinApp) }));
