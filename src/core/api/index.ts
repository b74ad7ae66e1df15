export {
  apiClient,
  createApiClient,
  removeToken,
  setToken,
  API_ERROR_TITLE,
  SERVER_UNREACHABLE_MESSAGE,
  type ApiClient,
  type ApiClientDeps,
  type ApiReply,
  type RequestOptions,
} from './apiClient';
export {
  ApiError,
  bodyMessage,
  CODE_REJECTED_STATUS,
  isApiError,
  isCodeRejected,
  statusOf,
  unexpectedReply,
  type ApiErrorKind,
  type ApiErrorResponse,
} from './errors';
export * from './endpoints';
