/** A browser-like identification for picture downloads; the API client sends its own text. */
export const IMAGE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 PavrixApp/1.0.0';

/**
 * The fixed headers of every picture download of the network image view. No "Authorization":
 * pictures are fetched without the session's token.
 */
export function imageRequestHeaders(): Record<string, string> | undefined {
  return {
    'User-Agent': IMAGE_USER_AGENT,
    Accept: 'image/webp,image/apng,image/*,*/*;q=0.8',
    AllowedOrigin: '*',
    Referer: '*',
    Origin: '*',
    'Access-Control-Allow-Origin': '*',
  };
}
