import { apiBaseUrl } from './settings';

const JSON_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' } as const;

/**
 * Posts the JSON text of `body` to the web service and resolves with the
 * decoded answer, whatever the HTTP status. Rejects when no answer comes or
 * its body is empty or not JSON. Error messages name the path only: a body
 * may hold a password, and an answer may be a whole HTML page.
 */
export async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  let text: string;
  try {
    const response = await fetch(apiBaseUrl() + path, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
    });
    text = await response.text();
  } catch (error) {
    throw new Error(`No answer from ${path}`, { cause: error });
  }
  if (text === '') throw new Error(`Empty answer from ${path}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Answer from ${path} is not JSON`);
  }
}
