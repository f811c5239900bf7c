/*
 * Draws the worker's bottom-tab workspace, with the bar and its styling taken from tabBarOptions.
 * Tab names are the keys that hold it together: the param list types them, the icon table is
 * looked up by them, and linking.ts gives them their URL paths.
 */
import { t } from '@lingui/core/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import WorkerHomeScreen from '../../screens/worker/WorkerHomeScreen';
import FindJobsScreen from '../../screens/worker/FindJobsScreen';
import ProfileScreen from '../../screens/profile/ProfileScreen';
import { NavigationTabBar, tabScreenOptions, type TabIcon } from './tabBarOptions';
import type { WorkerTabParamList } from './types';

/**
 * Built once at module level: a navigator created during render would be a new component type each
 * time and remount its tabs.
 */
const Tab = createBottomTabNavigator<WorkerTabParamList>();

const icons: Record<keyof WorkerTabParamList, TabIcon> = {
  Home: { focused: 'home', unfocused: 'home-outline' },
  FindJobs: { focused: 'briefcase', unfocused: 'briefcase-outline' },
  Profile: { focused: 'person', unfocused: 'person-outline' },
};

/** The worker's workspace. */
export default function WorkerNavigator() {
  // The labels are translated during render, so they use the language active then, not the one at
  // import.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={NavigationTabBar}
      screenOptions={tabScreenOptions(icons, 24)}
    >
      <Tab.Screen name="Home" component={WorkerHomeScreen} options={{ tabBarLabel: t`Home` }} />
      <Tab.Screen
        name="FindJobs"
        component={FindJobsScreen}
        options={{ tabBarLabel: t`Find Jobs` }}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ tabBarLabel: t`Profile` }} />
    </Tab.Navigator>
  );
}
