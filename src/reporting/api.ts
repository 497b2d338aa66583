import Constants from 'expo-constants';

/**
 * Base address of the ministry's report service, fixed when the app is built
 * (see scripts/api-url.js). It ends in "/api/", so a path is appended directly.
 */
export const api_url: string = readApiUrl();

function readApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.api_url;
  return typeof value === 'string' ? value : '';
}

/** The two headers of every report request, Accept first. */
export function _header(): Record<string, string> {
  return {
    Accept: 'application/json',
    Connection: 'keep-alive',
  };
}

/**
 * Posts a multipart form body to `api_url` + `path` and returns the decoded
 * JSON answer, whatever its status. The content type and its boundary are left
 * to the HTTP client. Nothing is caught: a network failure or an answer that is
 * not JSON rejects, and the caller decides what the user sees.
 */
export async function postData(path: string, body: FormData): Promise<unknown> {
  if (!api_url) throw new Error('The report service address was not set at build time');
  const response = await fetch(api_url + path, {
    method: 'POST',
    headers: _header(),
    body,
  });
  return response.json();
}
