/** Address of a picture under "assets/images/", relative to where the app is served. */
export function assetImage(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}
