import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * How the page makes room for the keyboard: "avoid" moves it up on both systems; "ios" leaves
 * Android to the window's own resizing; "none" for pages without text fields.
 */
export type KeyboardRoom = 'avoid' | 'ios' | 'none';

export interface PageFrameProps {
  /** Above the scrolling part: a stack header, the status-bar style. */
  header?: ReactNode;
  /**
   * The page's top part when it scrolls with the page: its banner landmark, beside the main part
   * that holds the children rather than inside it.
   */
  banner?: ReactNode;
  children: ReactNode;
  /** After the scrolling part, over it: dialogs and overlays. */
  overlays?: ReactNode;
  /** The safe-area edges kept clear; all four unless told. */
  edges?: readonly Edge[];
  keyboard?: KeyboardRoom;
  contentStyle?: StyleProp<ViewStyle>;
  showsScrollIndicator?: boolean;
  /** A drag on the page puts the keyboard away. */
  dismissKeyboardOnDrag?: boolean;
  /** Pull-to-refresh, when both are given. */
  refreshing?: boolean;
  onRefresh?(): void;
  testID?: string;
}

const KEYBOARD_BEHAVIOUR = {
  avoid: Platform.OS === 'ios' ? 'padding' : 'height',
  ios: Platform.OS === 'ios' ? 'padding' : undefined,
  none: undefined,
} as const;

/** A screen's page: inside the safe area, out of the keyboard's way, scrolling, taps kept while typing. */
export function PageFrame({
  header,
  banner,
  children,
  overlays,
  edges,
  keyboard = 'avoid',
  contentStyle,
  showsScrollIndicator = true,
  dismissKeyboardOnDrag = false,
  refreshing,
  onRefresh,
  testID,
}: PageFrameProps) {
  return (
    <SafeAreaView style={styles.page} edges={edges}>
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOUR[keyboard]}>
        {header}
        <ScrollView
          role={banner ? undefined : 'main'}
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={showsScrollIndicator}
          onScrollBeginDrag={dismissKeyboardOnDrag ? Keyboard.dismiss : undefined}
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing ?? false}
                onRefresh={onRefresh}
                tintColor={colors.primary}
                colors={[colors.primary]}
              />
            ) : undefined
          }
          testID={testID}
        >
          {banner ? (
            <>
              <View role="banner">{banner}</View>
              <View role="main">{children}</View>
            </>
          ) : (
            children
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
