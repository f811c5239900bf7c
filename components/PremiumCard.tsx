import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, useAnimatedValue, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { badgeColors, type BadgeVariant } from './badgeColors';
import { cardSurface, colors, fontSizes, fontWeights, radii, spacing } from './theme';

export interface PremiumCardProps {
  title: string;
  subtitle?: string;
  /** Badge text at the top right; no badge when empty. */
  status?: string;
  /** Any other value gives the neutral (grey) badge. */
  statusVariant?: BadgeVariant | (string & {});
  onPress?: () => void;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  rightText?: string;
  children?: ReactNode;
  /** Position in its list: the entering animation waits index × 100 ms. */
  index?: number;
  testID?: string;
}

const ENTER_STAGGER_MS = 100;
const ENTER_MS = 400;
const ENTER_RISE = 20;
// Damping 12 on a light mass settles the rise in about the 400 ms of the fade.
const ENTER_SPRING = { damping: 12, stiffness: 120, mass: 0.3 } as const;

export function PremiumCard({
  title,
  subtitle,
  status,
  statusVariant = 'neutral',
  onPress,
  icon,
  rightText,
  children,
  index = 0,
  testID,
}: PremiumCardProps) {
  const opacity = useAnimatedValue(0);
  const rise = useAnimatedValue(ENTER_RISE);
  // Taken at the first render: only the first appearance is animated.
  const [delay] = useState(index * ENTER_STAGGER_MS);

  useEffect(() => {
    const entering = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, delay, useNativeDriver: true }),
      Animated.spring(rise, { toValue: 0, delay, ...ENTER_SPRING, useNativeDriver: true }),
    ]);
    entering.start();
    return () => entering.stop();
  }, [opacity, rise, delay]);

  const badge = status ? badgeColors(statusVariant) : null;

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: rise }] }} testID={testID}>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onPress}
        accessibilityRole="button"
        style={styles.card}
      >
        <View style={styles.heading}>
          <View style={styles.headingText}>
            <View style={styles.titleRow}>
              {icon ? (
                <MaterialCommunityIcons
                  name={icon}
                  size={20}
                  color={colors.navy}
                  style={styles.icon}
                />
              ) : null}
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
            </View>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {badge ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: badge.background, borderColor: badge.border },
              ]}
              testID="card-badge"
            >
              <Text style={[styles.badgeText, { color: badge.text }]}>{status}</Text>
            </View>
          ) : null}
        </View>
        {children}
        {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: cardSurface,
  heading: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.md },
  headingText: { flex: 1, marginRight: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing.sm },
  title: {
    flexShrink: 1,
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    color: colors.textSubtle,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
  },
  badge: {
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  badgeText: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.heavy,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  rightText: {
    marginTop: spacing.md,
    textAlign: 'right',
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.heavy,
    color: colors.primary,
  },
});
