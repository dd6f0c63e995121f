/** Reason phrases of the statuses below 500, for clients (React Native's among them) that report none. */
const REASON_PHRASES: Record<number, string> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
};

/** The reply's own status text, else the standard phrase, else the status itself. */
export function reasonPhraseOf(status: number | undefined, statusText: string | undefined): string {
  if (statusText) return statusText;
  if (status === undefined) return '';
  return REASON_PHRASES[status] ?? String(status);
}
