import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * A holder owned by the calling view: made (and started) once for the view's life and
 * closed when the view goes. The close waits a turn, so a development double mount that
 * runs the effect again keeps the same holder open.
 */
export function useOwnedHolder<T extends Closable>(make: () => T): T {
  const [holder] = useState(make);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    return () => {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        holder.close();
      }, 0);
    };
  }, [holder]);
  return holder;
}
