import React from 'react';
import { PortalProvider } from '@gorhom/portal';
import { Router } from './Router';
import { AuthProvider } from '../../core/session/AuthContext';
import { Layout } from '../startUp/Layout';

function PagesFrame() {
  return (
    <AuthProvider>
      <PortalProvider>
        <Layout>
          <Router />
        </Layout>
      </PortalProvider>
    </AuthProvider>
  );
}

/**
 * The fixed frame the root component renders: session, portal host, start-up layout and router.
 * It refuses every update from above, so what is below changes only through its own state,
 * contexts and the store.
 */
export const Pages = React.memo(PagesFrame, () => true);
Pages.displayName = 'Pages';
