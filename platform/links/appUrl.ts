/**
 * The path an opened link names: `tuneloom://songs/abc` and, in development builds,
 * `exp://host:port/--/songs/abc` both give "/songs/abc". Null for a link of another app.
 */
export function pathOfAppUrl(url: string, scheme: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url.trim());
  if (!match) return null;
  const [, urlScheme, rest] = match;
  if (urlScheme.toLowerCase() === scheme.toLowerCase()) return `/${rest.replace(/^\/+/, '')}`;
  // Expo's development links put the app's path after "/--/".
  const dev = /^[^/]*\/--(\/[^?#]*)?$/.exec(rest);
  if ((urlScheme === 'exp' || urlScheme === 'exps') && dev) return dev[1] ?? '/';
  return null;
}
