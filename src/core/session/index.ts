export { getPasswordToken, isSignedInToken, setPasswordToken } from './credentials';
export { LoginAuth } from './LoginAuth';
export { logout, logoutAccount, logoutToLogin, setDiscardAccountData } from './logout';
export { AuthProvider, useAuth } from './AuthContext';
