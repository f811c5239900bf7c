/*
 * Shows a modal dialog with an icon, a title, a message and a row or column of buttons. The caller
 * owns its visibility: a press runs just that button's onPress, and the back action goes to
 * onClose, so one of these has to set visible to false. The type picks icon and accent, and the
 * number of buttons picks the layout. Opening it also speaks the title and message to a screen
 * reader.
 */
import { t } from '@lingui/core/macro';
import { useEffect, type ComponentProps } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { withEmojiHidden, withoutEmoji } from './Emoji';
import Ionicons from './icons/Ionicons';
import { DialogFrame } from './DialogFrame';
import { colors, fontWeights, radii, shadows, spacing, textStyles } from './theme';
import { useLongLabels } from './useLongLabels';

export type AlertType = 'success' | 'error' | 'warning' | 'info';
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/**
 * Without onPress a press does nothing, and without style the label is drawn as default. The text
 * doubles as the accessibility label and as part of the test id.
 */
export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface CustomAlertProps {
  visible: boolean;
  title: string;
  message: string;
  buttons?: readonly AlertButton[];
  onClose?: () => void;
  /** Any other text is shown as "info". */
  type?: AlertType | (string & {});
}

/** The one "OK" of a dialog that names no buttons, in the language shown. */
export const defaultAlertButtons = (): readonly AlertButton[] => [
  { text: t`OK`, style: 'default' },
];

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Typed by AlertType, so a new type does not compile until it has an icon and an accent here.
 */
const KINDS: Record<AlertType, { icon: IconName; accent: string }> = {
  success: { icon: 'checkmark-circle', accent: colors.success },
  error: { icon: 'alert-circle', accent: colors.danger },
  warning: { icon: 'warning', accent: colors.warning },
  info: { icon: 'information-circle', accent: colors.info },
};

/**
 * The cast only satisfies the index type; the value may be any text. An unlisted one such as
 * mystery finds no entry and gets info.
 */
function kindOf(type: string | undefined) {
  return KINDS[type as AlertType] ?? KINDS.info;
}

// The window is measured once, when this module is first loaded.
const CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.85, 340);

/** Accent colour at about 8% opacity: the alpha byte 0x15 appended to "#rrggbb". */
const ICON_CIRCLE_ALPHA = '15';

export function CustomAlert({
  visible,
  title,
  message,
  buttons = defaultAlertButtons(),
  onClose,
  type = 'info',
}: CustomAlertProps) {
  // A screen reader says what the dialog says when it opens, wherever its focus was.
  useEffect(() => {
    // Also runs when the title or message changes while the dialog is open, so the new text is
    // spoken too. Emoji are left out of the spoken message.
    if (visible) AccessibilityInfo.announceForAccessibility(`${title}. ${withoutEmoji(message)}`);
  }, [visible, title, message]);
  const wraps = useLongLabels();

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, open
  // or closed.
  if (!visible) return null;

  const { icon, accent } = kindOf(type);
  // Two buttons share a row, while three or more get a column, where the row's widths and dividers
  // are not applied.
  const stacked = buttons.length >= 3;
  // Reverses a copy, because reverse works in place and the array belongs to the caller. A, B, C
  // becomes C, B, A, which puts the last button on top.
  const shown = stacked ? [...buttons].reverse() : buttons;

  // Button keys join position and text, so two buttons with the same label still have distinct
  // keys.
  return (
    <DialogFrame
      onRequestClose={onClose}
      cardStyle={styles.card}
      cardTestID="alert-card"
      label={title}
    >
      {/* A message taller than the screen (large text) scrolls; the buttons stay in sight. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View
          style={[styles.iconCircle, { backgroundColor: accent + ICON_CIRCLE_ALPHA }]}
          testID="alert-icon-circle"
        >
          <Ionicons name={icon} size={32} color={accent} testID="alert-icon" />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{withEmojiHidden(message)}</Text>
      </ScrollView>
      <View
        style={[
          styles.buttonArea,
          stacked ? styles.column : [styles.row, wraps && styles.wrappingRow],
        ]}
        testID="alert-buttons"
      >
        {shown.map((button, position) => (
          <Pressable
            key={`${position}-${button.text}`}
            onPress={button.onPress}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            testID={`alert-button-${button.text}`}
            style={[
              styles.button,
              !stacked && (wraps ? styles.wrappingSide : styles.sideBySide),
              !stacked && position < shown.length - 1 && styles.divided,
            ]}
          >
            <Text style={[styles.buttonText, labelStyles[button.style ?? 'default']]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * The keys have to match the AlertButtonStyle names, since a button's style is used directly as
 * the index.
 */
const labelStyles = StyleSheet.create({
  default: { color: colors.info, fontWeight: fontWeights.semibold },
  cancel: { color: colors.textMuted, fontWeight: fontWeights.medium },
  destructive: { color: colors.danger, fontWeight: fontWeights.semibold },
});

/**
 * The card is at most as tall as its frame. Within it the scroll part may shrink but not grow, so
 * a long message gives up height before the buttons do, and a short one leaves no gap. Hidden
 * overflow clips the tinted button area to the card's rounded corners. The icon circle's radius of
 * 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    maxHeight: '100%',
    overflow: 'hidden',
    ...shadows.soft,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: spacing.xxl, alignItems: 'center' },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    ...textStyles.headingBold,
    color: colors.text,
    textAlign: 'center',
    letterSpacing: -0.5,
    marginBottom: spacing.sm,
  },
  message: {
    ...textStyles.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 20,
  },
  buttonArea: {
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.buttonArea,
  },
  row: { flexDirection: 'row' },
  wrappingRow: { flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  button: { paddingVertical: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  sideBySide: { flex: 1 },
  // Halves of the row, unless a label needs more: then it takes a row of its own.
  wrappingSide: { flexGrow: 1, flexShrink: 1, minWidth: '50%' },
  divided: { borderRightWidth: 1, borderRightColor: colors.divider },
  buttonText: { ...textStyles.lead, textAlign: 'center' },
});
