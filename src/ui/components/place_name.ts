// How a task's work place reads on screen, from the region path the server keeps.

/** "中国,北京市,朝阳区" → "北京市/朝阳区": the country dropped when there is more than it. */
export function placeName(path: string | null | undefined): string {
  const parts = (path ?? '').split(',');
  if (parts.length > 1) {
    const china = parts.indexOf('中国');
    if (china >= 0) parts.splice(china, 1);
  }
  return parts.join('/');
}
