// The pieces the login and registration screens share: the page, the animated header and
// form groups, the fields, the main button and the links.
import { t } from '@lingui/core/macro';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { EnteringView } from '../../components/EnteringView';
import { LanguageChoice } from '../../components/LanguageChoice';
import { PageFrame } from '../../components/PageFrame';
import { PremiumButton } from '../../components/PremiumButton';
import { capitals, colors, radii, spacing, textStyles } from '../../components/theme';

/**
 * Ties the glyph names accepted here to those the icon component knows.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by header and form. With the delay below, the header settles after 800 ms and the form at
 * 200 + 800 = 1000 ms.
 */
const ENTER_MS = 800;
const FORM_DELAY_MS = 200;
/**
 * The sign gives the direction: the header starts at -30, above its place, and moves down; the
 * form starts at +30 and moves up.
 */
const SLIDE = 30;

/**
 * A safe-area page with dark status-bar content that scrolls and moves up for the keyboard;
 * the language choice sits at its top.
 */
export function SignInPage({ children }: { children: ReactNode }) {
  // The language choice is passed as page content ahead of the children, while the status bar goes
  // in through the frame's header.
  return (
    <PageFrame
      header={<StatusBar style="dark" />}
      contentStyle={styles.scroll}
      showsScrollIndicator={false}
    >
      <LanguageChoice style={styles.languages} />
      {children}
    </PageFrame>
  );
}

/** Fades in while sliding down when the screen opens. */
export function SignInHeader({
  top,
  title,
  subtitle,
}: {
  /**
   * Whatever stands above the title; registration puts its back arrow here.
   */
  top: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <EnteringView fromY={-SLIDE} duration={ENTER_MS} style={styles.header}>
      {top}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </EnteringView>
  );
}

/** Fades in while sliding up, a little after the header. */
export function SignInForm({ children }: { children: ReactNode }) {
  return (
    <EnteringView fromY={SLIDE} delay={FORM_DELAY_MS} duration={ENTER_MS} style={styles.form}>
      {children}
    </EnteringView>
  );
}

export function FieldLabel({ children }: { children: string }) {
  // The caption isn't linked to the input beside it, so the inputs repeat the text as their own
  // accessibilityLabel.
  return <Text style={[styles.label, capitals('wide')]}>{children}</Text>;
}

/** A field row: a leading element (prefix or glyph), the field, and an optional tick. */
export function FieldRow({
  lead,
  showTick = false,
  children,
}: {
  lead: ReactNode;
  /**
   * The tick's test id and spoken label are about the mobile number, so another field that turned
   * it on would be announced as a complete number.
   */
  showTick?: boolean;
  children: ReactNode;
}) {
  // The input's flex: 1 takes the free width, which pushes the tick to the far end of the row.
  return (
    <View style={styles.fieldRow}>
      {lead}
      {children}
      {showTick ? (
        <MaterialCommunityIcons
          name="check-circle"
          size={20}
          color={colors.tick}
          testID="mobile-tick"
          accessibilityLabel={t`Number complete`}
        />
      ) : null}
    </View>
  );
}

/** t`Mobile Number`: the fixed "+91" prefix and a 10-character phone field. */
export function MobileField({
  value,
  onChangeText,
  editable,
  showTick,
}: {
  /**
   * The number without its prefix: '+91' is plain text beside the field, so the value stays
   * '9876543210' and is sent that way by registration.
   */
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  /**
   * Decided by the caller, not by the length typed: registration shows the tick once the code has
   * been sent.
   */
  showTick: boolean;
}) {
  // The limit of 10 stops longer input but not shorter, and the phone keyboard doesn't rule out
  // other characters. A 9-digit number can therefore be entered, and refusing it is left to the
  // screen's check.
  return (
    <View style={styles.group}>
      <FieldLabel>{t`Mobile Number`}</FieldLabel>
      <FieldRow lead={<Text style={styles.prefix}>+91</Text>} showTick={showTick}>
        <TextInput
          testID="mobile-input"
          accessibilityLabel={t`Mobile Number`}
          style={[styles.input, !editable && styles.locked]}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          placeholder="9876543210"
          placeholderTextColor={colors.textSubtle}
          keyboardType="phone-pad"
          maxLength={10}
        />
      </FieldRow>
    </View>
  );
}

/** The one-time code field of the second step; it fades in and takes the focus. */
export function CodeField({
  label,
  value,
  onChangeText,
  masked,
  children,
}: {
  /**
   * Serves as both the visible caption and the name read by screen readers.
   */
  label: string;
  /**
   * The text belongs to the caller, so it outlives this field when the step changes.
   */
  value: string;
  onChangeText: (text: string) => void;
  masked: boolean;
  /** The link under the field. */
  children: ReactNode;
}) {
  // Screens mount this when the code has been sent, so autoFocus acts each time it appears. The
  // field takes up to 6 characters; whether a shorter code such as '1234' will do is for the
  // screen to judge.
  return (
    <EnteringView duration={400} style={styles.group}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.fieldRow}>
        <TextInput
          testID="otp-input"
          accessibilityLabel={label}
          style={[styles.input, styles.code]}
          value={value}
          onChangeText={onChangeText}
          placeholder="······"
          placeholderTextColor={colors.textSubtle}
          keyboardType="number-pad"
          maxLength={6}
          secureTextEntry={masked}
          autoFocus
        />
      </View>
      {children}
    </EnteringView>
  );
}

/** The screen's main action: a spinner as its icon while busy, otherwise the step's glyph. */
export function MainButton({
  title,
  glyph,
  busy,
  disabled,
  onPress,
}: {
  title: string;
  glyph: Glyph;
  /**
   * Affects the icon alone. It doesn't block presses, so a caller that wants one request at a time
   * must set disabled too, as registration does with the same flag.
   */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // Title, icon and handler come in as props, so one button with one test id serves both steps of
  // a screen.
  return (
    <PremiumButton
      testID="main-button"
      title={title}
      onPress={onPress}
      disabled={disabled}
      style={styles.mainButton}
      icon={
        busy ? (
          <ActivityIndicator size="small" color={colors.white} testID="main-button-spinner" />
        ) : (
          <MaterialCommunityIcons name={glyph} size={20} color={colors.white} />
        )
      }
    />
  );
}

/**
 * A pressable Text instead of a button, so it sits on a line of text and shares its baseline.
 */
export function TextLink({
  text,
  onPress,
  testID,
  color = colors.primary,
  style,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  // The caller's style comes last and wins over both the base style and the color prop.
  // suppressHighlighting turns off the grey press effect on iOS.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      suppressHighlighting
      style={[styles.link, { color }, style]}
    >
      {text}
    </Text>
  );
}

/** "New to Tarvona? Register Here" and its twin on the registration screen. */
export function SwitchScreenLine({
  prompt,
  link,
  onPress,
  testID,
}: {
  /**
   * Needs its own trailing space, as in 'Already a member? ', because the row puts no gap between
   * prompt and link.
   */
  prompt: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  // The test id and the press handler go to the link; the prompt itself doesn't react.
  return (
    <View style={styles.switchLine}>
      <Text style={styles.prompt}>{prompt}</Text>
      <TextLink text={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/**
 * Exported for screens that build a field themselves, as registration does for the name, and
 * spread into the private styles below. A change here therefore reaches both the shared fields and
 * those screens.
 */
export const signInStyles = StyleSheet.create({
  group: { marginBottom: spacing.xl },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.md,
    ...textStyles.leadSemibold,
    color: colors.text,
  },
});

/**
 * In scroll and form, flexGrow: 1 lets short content fill the page height and still grow past it
 * when longer.
 */
const styles = StyleSheet.create({
  languages: { marginBottom: spacing.xl },
  ...signInStyles,
  scroll: { flexGrow: 1, padding: spacing.xxl },
  header: { marginTop: spacing.xxl, marginBottom: spacing.xxxl },
  title: {
    ...textStyles.displayHeavy,
    color: colors.navy,
    letterSpacing: -0.5,
    marginTop: spacing.xl,
  },
  subtitle: { ...textStyles.lead, color: colors.textMuted, marginTop: spacing.xs },
  form: { flexGrow: 1 },
  label: {
    ...textStyles.captionHeavy,
    color: colors.textSubtle,
    marginBottom: spacing.sm,
  },
  prefix: {
    ...textStyles.leadBold,
    color: colors.text,
    paddingRight: spacing.md,
    marginRight: spacing.md,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  locked: { color: colors.textMuted },
  code: { letterSpacing: 8, ...textStyles.title },
  mainButton: { marginTop: spacing.sm },
  link: { ...textStyles.bodyBold },
  switchLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginTop: spacing.xxl,
  },
  prompt: { ...textStyles.body, color: colors.textMuted },
});
