// Before anything else (see there).
import './src/root/requestFonts';

import { registerRootComponent } from 'expo';

import { StartUp } from './src/root/StartUp';

registerRootComponent(StartUp);
