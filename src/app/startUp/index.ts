export { Layout, SPLASH_HIDE_DELAY_MS, type LayoutProps } from './Layout';
export { Spin } from './Spin';
export { FlashScreen } from './FlashScreen';
export { NotificationListener } from './NotificationListener';
export { userRef } from './userRef';
export { runStartUp, appStartUpDeps, type StartUpDeps, type ResultCallback } from './startUp';
export { SpinContext, type SpinContextValue } from '../../components/withSpin/SpinContext';
export { LayoutContext, type LayoutContextValue } from '../../components/withLayout/LayoutContext';
