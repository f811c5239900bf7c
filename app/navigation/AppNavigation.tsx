import { NavigationContainer } from '@react-navigation/native';

import AppNavigator from './AppNavigator';

/** The navigation tree: one container around the root stack, whose route set follows the session. */
export default function AppNavigation() {
  return (
    <NavigationContainer>
      <AppNavigator />
    </NavigationContainer>
  );
}
