import React from 'react';

// Pass-through frames until the session provider and the start-up layout land.
export function AuthProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function Layout({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
