/**
 * A sentence of the catalog with a link in it: the text before, in and after its
 * `<link>…</link>`, so each language puts the link where its words need it. A sentence
 * without the marks is a link as a whole.
 */
export function linkParts(sentence: string): { before: string; link: string; after: string } {
  const found = /^([\s\S]*?)<link>([\s\S]*?)<\/link>([\s\S]*)$/.exec(sentence);
  return found === null ? { before: '', link: sentence, after: '' } : { before: found[1], link: found[2], after: found[3] };
}
