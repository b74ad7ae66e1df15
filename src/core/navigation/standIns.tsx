import React from 'react';

// Pass-through frame until the start-up layout lands.
export function Layout({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
