export { PersistGate } from './PersistGate';
export { applyDefaultFontScale } from './fontScale';
export { enableLayoutAnimations } from './layoutAnimations';
export { initialSafeAreaMetrics } from './safeArea';
