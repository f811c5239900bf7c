import { Image } from 'react-native';

import { detailStyles } from './detailStyles';

/** Stands in for a person who has no picture. */
export const PLACEHOLDER_AVATAR_URL = 'https://www.gravatar.com/avatar/?d=mp&s=128';

/** A round picture of a person, or the placeholder when there is none. */
export function Avatar({ uri, label }: { uri?: string; label: string }) {
  return (
    <Image
      source={{ uri: uri || PLACEHOLDER_AVATAR_URL }}
      style={detailStyles.avatar}
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
