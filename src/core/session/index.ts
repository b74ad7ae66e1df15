export {
  clearPasswordToken,
  getPasswordToken,
  isSignedInToken,
  setPasswordToken,
} from './credentials';
export { LoginAuth, type LoginAuthResult } from './LoginAuth';
export { logout, logoutAccount, logoutToLogin, setDiscardAccountData } from './logout';
export {
  AuthContext,
  AuthProvider,
  useAuth,
  withAuth,
  type AuthContextValue,
  type WithAuthProps,
} from './AuthContext';
