import { useRef, useState } from 'react';

import type { ModalBoxHandle } from './ModalBox';

/**
 * A screen's modal box: its boolean, its handle and its `onClosed` in one. Spread `props` on the
 * `ModalBox`; `open()` shows it, `close()` plays its closing animation, after which the box is
 * marked closed and `afterClose` runs.
 */
export function useModalBox(afterClose?: () => void) {
  const [visible, setVisible] = useState(false);
  const ref = useRef<ModalBoxHandle>(null);
  return {
    visible,
    open: () => setVisible(true),
    close: () => ref.current?.close(),
    props: {
      ref,
      visible,
      onClosed: () => {
        setVisible(false);
        afterClose?.();
      },
    },
  };
}
