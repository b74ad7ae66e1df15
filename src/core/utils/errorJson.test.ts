/*
 * Checks how failures become JSON text for a report: an HTTP-style error, the app's own error
 * class, a built-in error, plain values and a body that refers to itself. Most cases parse the
 * text back, so key order doesn't matter.
 */
import { ApiError } from '../api/errors';
import { errorToJson } from './errorJson';

describe('errorToJson', () => {
  it('keeps an HTTP error’s status and body but never its headers or request configuration', () => {
    // The token sits in four places: the request configuration, the raw request, the reply's
    // headers and the reply's own configuration. Copying any of those objects whole would leak it.
    const axiosLike = Object.assign(new Error('Request failed with status code 500'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: 'Bearer secret-token' } },
      request: { _header: 'Authorization: Bearer secret-token' },
      response: {
        status: 500,
        data: { message: 'Boom' },
        headers: { 'set-cookie': 'secret-token' },
        config: { headers: { Authorization: 'Bearer secret-token' } },
      },
    });
    const text = errorToJson(axiosLike);
    expect(JSON.parse(text)).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      body: { message: 'Boom' },
    });
    // Searching the raw text catches the token under any key or nesting.
    expect(text).not.toContain('secret-token');
  });

  it.each([
    [
      new ApiError('network', 'Network Error', { code: 'ERR_NETWORK' }),
      { name: 'ApiError', message: 'Network Error', code: 'ERR_NETWORK' },
    ],
    [
      new ApiError('http', 'Not found', { response: { status: 404, data: '' } }),
      { name: 'ApiError', message: 'Not found', status: 404, body: '' },
    ],
    [new TypeError('x is undefined'), { name: 'TypeError', message: 'x is undefined' }],
  ])('writes %p as its summary', (error, summary) => {
    expect(JSON.parse(errorToJson(error))).toEqual(summary);
  });

  it('writes plain values and survives a circular body', () => {
    expect(errorToJson('plain')).toBe('"plain"');
    // JSON.stringify gives undefined here, not text, so the String fallback supplies the word.
    expect(errorToJson(undefined)).toBe('undefined');
    const body: Record<string, unknown> = {};
    body.self = body;
    const text = errorToJson({ message: 'loop', response: { status: 502, data: body } });
    expect(JSON.parse(text)).toMatchObject({ message: 'loop', status: 502 });
  });
});
