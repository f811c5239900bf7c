import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { capitals, colors, textStyles } from '../../components/theme';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type TabIcon = { focused: IoniconName; unfocused: IoniconName };

/** Looks shared by both workspaces' tab bars; each tab brings its own glyph pair and size. */
export function tabScreenOptions(icons: Record<string, TabIcon>, iconSize: number) {
  return ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarActiveTintColor: colors.navy,
    tabBarInactiveTintColor: colors.slate,
    tabBarLabelStyle: {
      ...textStyles.captionHeavy,
      ...capitals(),
    },
    tabBarStyle: {
      backgroundColor: colors.white,
      height: 70,
      borderTopWidth: 0,
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.05,
      shadowRadius: 8,
      elevation: 8,
    },
    tabBarIcon: ({ focused, color }) => (
      <Ionicons
        name={focused ? icons[route.name].focused : icons[route.name].unfocused}
        size={iconSize}
        color={color}
      />
    ),
  });
}

/** The tab bar as the page's navigation landmark, so a screen reader can jump to it. */
export function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}
