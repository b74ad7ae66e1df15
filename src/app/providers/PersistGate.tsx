import React, { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from '../../core/store';

/** Renders nothing until the persisted state has been restored, then its children. */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children?: ReactNode;
}) {
  const [restored, setRestored] = useState(() => persistor.isRestored());
  useEffect(() => {
    if (restored) return undefined;
    return persistor.onRestored(() => setRestored(true));
  }, [persistor, restored]);
  return restored ? <>{children}</> : null;
}
