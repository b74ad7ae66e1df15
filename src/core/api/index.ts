export { apiClient, createApiClient, removeToken, setToken } from './apiClient';
export * from './endpoints';
