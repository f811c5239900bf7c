// The web: the modal layer comes in a piece of its own, so the first script does without it.
import { useEffect } from 'react';

import { lazyModule } from '../app/navigation/lazyModule';
import type { DialogFrameProps } from './DialogLayer';

const layer = lazyModule(() => import('./DialogLayer'), 'Could not load a dialog:');

// Fetched once the page has what its first screen draws, so that the first dialog opens at once.
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') layer.prefetch();
  else window.addEventListener('load', () => layer.prefetch(), { once: true });
}

export function DialogFrame(props: DialogFrameProps) {
  const { module } = layer.useModule();
  const open = props.open ?? true;
  // Each opening after a failed fetch tries once more.
  useEffect(() => {
    if (open) layer.load();
  }, [open]);
  return module ? <module.DialogLayer {...props} /> : null;
}
