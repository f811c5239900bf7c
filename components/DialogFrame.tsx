import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  children: ReactNode;
}

/** What every dialog stands on: a modal layer that fades in, the dimmed backdrop and the card. */
export function DialogFrame({
  open = true,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  backdropStyle = styles.backdrop,
  cardStyle,
  cardTestID,
  children,
}: DialogFrameProps) {
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onRequestClose}>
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
