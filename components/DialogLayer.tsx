import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { overlay } from './theme';

export interface DialogFrameProps {
  /** The card shows only while open; on closing, the backdrop fades out alone. */
  open?: boolean;
  /** The system back action (Escape on the web). */
  onRequestClose?(): void;
  /** A tap beside the card; without it the backdrop takes no taps. */
  onBackdropPress?(): void;
  backdropTestID?: string;
  /** Defaults to the theme's dimmed layer that centres the card. */
  backdropStyle?: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  cardTestID?: string;
  /** What a screen reader calls the dialog (its title). */
  label?: string;
  children: ReactNode;
}

/**
 * What every dialog stands on: a modal layer that fades in, the dimmed backdrop and the card.
 * On the web it closes at once: the page gives the focus back to what had it before the dialog
 * when the dialog leaves, and after a fade-out that took it from wherever the user had put it.
 */
export function DialogLayer({
  open = true,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  backdropStyle = styles.backdrop,
  cardStyle,
  cardTestID,
  label,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      visible={open}
      transparent
      animationType={open || Platform.OS !== 'web' ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={backdropStyle}>
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
            testID={backdropTestID}
          />
        ) : null}
        {open ? (
          <View style={cardStyle} testID={cardTestID} accessibilityViewIsModal>
            {children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: overlay });
