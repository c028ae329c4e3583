export interface NamePieces {
  before: string;
  hit: string;
  after: string;
}

/** The name cut around the first literal, case-sensitive occurrence of `keyword`; no hit when it is empty or absent. */
export function highlightName(name: string, keyword: string): NamePieces {
  const at = keyword ? name.indexOf(keyword) : -1;
  if (at < 0) return { before: name, hit: '', after: '' };
  return { before: name.slice(0, at), hit: keyword, after: name.slice(at + keyword.length) };
}
