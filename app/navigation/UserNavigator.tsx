import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import PlaceholderScreen from './PlaceholderScreen';
import { tabScreenOptions, type TabIcon } from './tabBarOptions';
import type { UserTabParamList } from './types';

const Tab = createBottomTabNavigator<UserTabParamList>();

const icons: Record<keyof UserTabParamList, TabIcon> = {
  Home: { focused: 'apps', unfocused: 'apps-outline' },
  PostJob: { focused: 'add-circle', unfocused: 'add-circle-outline' },
  Profile: { focused: 'person-circle', unfocused: 'person-circle-outline' },
};

/** The employer's workspace (also used by admins). */
export default function UserNavigator() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={tabScreenOptions(icons, 26)}>
      <Tab.Screen name="Home" component={PlaceholderScreen} options={{ tabBarLabel: 'Home' }} />
      <Tab.Screen
        name="PostJob"
        component={PlaceholderScreen}
        options={{ tabBarLabel: 'Post Job' }}
      />
      <Tab.Screen
        name="Profile"
        component={PlaceholderScreen}
        options={{ tabBarLabel: 'Profile' }}
      />
    </Tab.Navigator>
  );
}
