import { currentLanguage } from '../i18n/i18n';
import { SOURCE_LANGUAGE } from '../i18n/languages';
import { useTextScale } from '../platform/textScale';

/**
 * Whether a label must be free to take more lines than its English at the normal text size: a
 * translation runs longer, and large text needs room, and neither may be cut. In English at the
 * normal size a label keeps to its one line.
 */
export function useLongLabels(): boolean {
  const textScale = useTextScale();
  return currentLanguage() !== SOURCE_LANGUAGE || textScale > 1;
}

/** The lines a text kept to one line in English at the normal size may take: `undefined` is any. */
export function useLabelLines(): 1 | undefined {
  return useLongLabels() ? undefined : 1;
}
