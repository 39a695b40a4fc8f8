import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';

// Registers MyApp as the 'main' component, for Expo Go, native builds and the web build alike.
registerRootComponent(MyApp);
