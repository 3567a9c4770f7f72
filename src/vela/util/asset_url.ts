/** The URL of one of the app's own files under public/ (e.g. "assets/images/avatar_5.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, "")}`;
}
