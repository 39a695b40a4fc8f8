import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { installSharedChunkLoader } from '@/platform/scripts/laterScripts';

// On the web, later screens' chunks need the shared chunk the start-up page leaves out.
installSharedChunkLoader();
// Registers MyApp as the 'main' component, for Expo Go, native builds and the web build alike.
registerRootComponent(MyApp);
