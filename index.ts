import { registerRootComponent } from 'expo';

import { MyApp } from '@/main';
import { installSharedChunkLoader } from '@/platform/scripts/laterScripts';
import { keepHomeUnderOpenedPage } from '@/platform/linkHistory';
import { keepSplash } from '@/platform/splash';

// In the browser, Back from a page opened by its address returns home rather than leaving the app.
keepHomeUnderOpenedPage();
// On a phone the launch screen stays until the first frame in the Khmer font (see main.tsx).
keepSplash();
// On the web, later screens' chunks need the shared chunk the start-up page leaves out.
installSharedChunkLoader();
// Registers MyApp as the 'main' component, for Expo Go, native builds and the web build alike.
registerRootComponent(MyApp);
