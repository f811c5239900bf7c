import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

// After `expo`, which sets up the loading of the code fetched later.
import './app/startEarly';

import App from './app/App';
import { appName } from './app/appName';
import { registerServiceWorker } from './platform/serviceWorker';

// Development builds and the web runtime start the component registered as "main";
// the native project looks for it under the application's own name.
AppRegistry.registerComponent(appName.name, () => App);
registerRootComponent(App);
registerServiceWorker();
