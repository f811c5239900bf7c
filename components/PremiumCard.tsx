import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { badgeColors, type BadgeVariant } from './badgeColors';
import { EnteringView } from './EnteringView';
import { capitals, cardSurface, colors, radii, spacing, textStyles } from './theme';
import { useTitleColumn } from './useTitleColumn';

export interface PremiumCardProps {
  title: string;
  /** The title is the app's own heading (not a record's): wrapped when long, never cut. */
  wrapTitle?: boolean;
  subtitle?: string;
  /** Badge text at the top right; no badge when empty. */
  status?: string;
  /** Any other value gives the neutral (grey) badge. */
  statusVariant?: BadgeVariant | (string & {});
  onPress?: () => void;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  rightText?: string;
  children?: ReactNode;
  /**
   * Controls of the row's own (apply, view), drawn under the rest on the card but outside the
   * part that opens it, so a screen reader meets two controls instead of one inside the other.
   */
  actions?: ReactNode;
  /** Position in its list: the entering animation waits index × 100 ms. */
  index?: number;
  /**
   * False draws it in place at once: for rows scrolled into view, where many would animate
   * together. Read when the card first appears: a list that reuses the card for another row
   * keeps it as it is instead of drawing it afresh.
   */
  entering?: boolean;
  testID?: string;
}

const ENTER_STAGGER_MS = 100;
const ENTER_MS = 400;
const ENTER_RISE = 20;

export function PremiumCard({
  title,
  wrapTitle = false,
  subtitle,
  status,
  statusVariant = 'neutral',
  onPress,
  icon,
  rightText,
  children,
  actions,
  index = 0,
  entering = true,
  testID,
}: PremiumCardProps) {
  const [animated] = useState(entering);
  const badge = status ? badgeColors(statusVariant) : null;
  const titleColumn = useTitleColumn();
  const card = (
    <View style={styles.card}>
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} accessibilityRole="button">
        <View style={styles.heading}>
          <View style={titleColumn}>
            <View style={styles.titleRow}>
              {icon ? (
                <MaterialCommunityIcons
                  name={icon}
                  size={20}
                  color={colors.navy}
                  style={styles.icon}
                />
              ) : null}
              <Text
                style={styles.title}
                numberOfLines={wrapTitle ? undefined : 1}
                ellipsizeMode="tail"
              >
                {title}
              </Text>
            </View>
            {subtitle ? <Text style={[styles.subtitle, capitals('wide')]}>{subtitle}</Text> : null}
          </View>
          {badge ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: badge.background, borderColor: badge.border },
              ]}
              testID="card-badge"
            >
              <Text style={[styles.badgeText, capitals('tight'), { color: badge.text }]}>
                {status}
              </Text>
            </View>
          ) : null}
        </View>
        {children}
        {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
      </TouchableOpacity>
      {actions}
    </View>
  );
  if (!animated) return <View testID={testID}>{card}</View>;
  return (
    <EnteringView
      fromY={ENTER_RISE}
      delay={index * ENTER_STAGGER_MS}
      duration={ENTER_MS}
      damping={12}
      testID={testID}
    >
      {card}
    </EnteringView>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  // The badge moves under the title when it would leave the title too narrow a column.
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    alignItems: 'flex-start',
    marginBottom: spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing.sm },
  title: {
    flexShrink: 1,
    ...textStyles.headingBold,
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    ...textStyles.captionSemibold,
    color: colors.textSubtle,
  },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  badgeText: {
    ...textStyles.captionHeavy,
  },
  rightText: {
    marginTop: spacing.md,
    textAlign: 'right',
    ...textStyles.titleHeavy,
    color: colors.primary,
  },
});
