// Web stand-in for `domutils` inside the HTML renderer's engine, which calls only its
// textContent. The package's index also loads a DOM serializer that brings a second, older copy
// of the HTML entity tables: about 100 KB of code and a quarter of a megabyte of heap that stays
// once the player has shown a description. Same result as domutils' own textContent.
// metro.config.js puts it in place.

/** The parts of a parsed node that its text depends on. */
interface DomNode {
  type: string;
  data?: string;
  children?: DomNode[];
}

export function textContent(node: DomNode | DomNode[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (Object.prototype.hasOwnProperty.call(node, 'children') && node.type !== 'comment') {
    return textContent(node.children ?? []);
  }
  return node.type === 'text' ? (node.data ?? '') : '';
}
