const PRIVATE_HOST =
  /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

/**
 * The backend carries tokens and passwords and the gateway the store's password and the
 * payments, so both must be reached over HTTPS. Plain HTTP is allowed only in development
 * builds, and only for loopback and private network addresses (the local stack, or a phone on
 * the same network as the developer's machine). `what` names the address in the error.
 */
export function checkServerUrl(what: string, url: string, isDevelopment: boolean): string {
  const match = /^(https?):\/\/([^/:?#@]+|\[[^\]]+\])(?::\d+)?(\/[^?#]*)?$/i.exec(url);
  if (!match) {
    throw new Error(`The ${what} address "${url}" is not an http(s) URL`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (scheme === 'https') return url;
  if (isDevelopment && PRIVATE_HOST.test(host)) return url;
  throw new Error(
    isDevelopment
      ? `The ${what} address "${url}" must use HTTPS; plain HTTP is only for loopback and private hosts`
      : `The ${what} address "${url}" must use HTTPS in a production build`,
  );
}
