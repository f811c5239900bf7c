/*
 * Draws the employer's bottom-tab workspace. A tab's name picks its screen here and its glyphs
 * through tabScreenOptions, and linking.ts maps the same name to a URL path. That path table is
 * keyed by plain strings, so the compiler does not notice when a tab is renamed here but not
 * there.
 */
import { t } from '@lingui/core/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import UserHomeScreen from '../../screens/employer/UserHomeScreen';
import JobPostScreen from '../../screens/employer/JobPostScreen';
import ProfileScreen from '../../screens/profile/ProfileScreen';
import { NavigationTabBar, tabScreenOptions, type TabIcon } from './tabBarOptions';
import type { UserTabParamList } from './types';

const Tab = createBottomTabNavigator<UserTabParamList>();

/**
 * Typed by the tab names, so a tab without a glyph pair does not compile; tabScreenOptions looks
 * the pair up by plain string and would throw.
 */
const icons: Record<keyof UserTabParamList, TabIcon> = {
  Home: { focused: 'apps', unfocused: 'apps-outline' },
  PostJob: { focused: 'add-circle', unfocused: 'add-circle-outline' },
  Profile: { focused: 'person-circle', unfocused: 'person-circle-outline' },
};

/** The employer's workspace (also used by admins). */
export default function UserNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={NavigationTabBar}
      screenOptions={tabScreenOptions(icons, 26)}
    >
      <Tab.Screen name="Home" component={UserHomeScreen} options={{ tabBarLabel: t`Home` }} />
      <Tab.Screen name="PostJob" component={JobPostScreen} options={{ tabBarLabel: t`Post Job` }} />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ tabBarLabel: t`Profile` }} />
    </Tab.Navigator>
  );
}
