/*
 * A round button that shows the worker's picture when it is given an address for one, and a letter
 * otherwise. The picture starts transparent and its load event starts the fade, so until then the
 * button's own background colour is what shows.
 */
import { t } from '@lingui/core/macro';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS, colors, textStyles } from '../../components';
import { useAnimatedNumber } from '../../components/useAnimatedNumber';
import { nameInitial } from '../../lib/names';

/**
 * An undefined or empty `image` selects the letter, and `name` is used only in that case.
 */
export interface WorkerAvatarProps {
  name: string | undefined;
  image: string | undefined;
  onPress: () => void;
}

/**
 * Side of the button and of the picture in it; half of it, 26, is the corner radius that makes the
 * circle.
 */
const SIZE = 52;
const FADE_MS = 300;

/** The worker's picture, fading in once loaded, or the name's first character. */
export function WorkerAvatar({ name, image, onPress }: WorkerAvatarProps) {
  const opacity = useAnimatedNumber(0);
  // The native driver can animate opacity, so the fade needs no re-render for each frame.
  const fadeIn = () =>
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();

  return (
    <Pressable
      onPress={onPress}
      style={styles.avatar}
      accessibilityRole="button"
      accessibilityLabel={t`Open profile`}
      testID="avatar-button"
    >
      {image ? (
        <Animated.Image
          source={{ uri: image }}
          onLoad={fadeIn}
          style={[styles.image, { opacity }]}
          testID="avatar-image"
        />
      ) : (
        // The letter stands in for a picture; the button's label says what it does.
        <Text style={styles.initial} {...HIDDEN_FROM_SCREEN_READERS}>
          {nameInitial(name)}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the round shape of the button.
 */
const styles = StyleSheet.create({
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colors.white,
  },
  image: { width: SIZE, height: SIZE },
  initial: { ...textStyles.titleHeavy, color: colors.white },
});
