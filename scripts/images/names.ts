/** The picture names an index source lists, in its order: the quoted keys before `require(`. */
export function imageNames(indexSource: string): string[] {
  return [...indexSource.matchAll(/^\s*'([^']+)': require\(/gm)].map((match) => match[1]);
}
