import type { Locator } from 'playwright-core';

/**
 * An element's text as the browser broke it into lines: each character goes to the
 * line of its top edge, blanks included (collapsed ones have no box and drop out).
 */
export function linesOf(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) {
          const top = Math.round(box.top);
          lines.set(top, (lines.get(top) ?? '') + text[at]);
        }
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });
}

/** Where an element's first visible character starts, from the page's left edge. */
export function textLeft(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const first = text.search(/\S/);
      if (first >= 0) {
        range.setStart(node, first);
        range.setEnd(node, first + 1);
        return range.getBoundingClientRect().left;
      }
    }
    throw new Error('no text');
  });
}

/** The named properties of an element's computed style, as the browser has them. */
export function stylesOf<Name extends keyof CSSStyleDeclaration & string>(
  element: Locator,
  names: readonly Name[],
): Promise<Record<Name, string>> {
  return element.evaluate((node, wanted) => {
    const style = getComputedStyle(node);
    return Object.fromEntries(wanted.map((name) => [name, String(style[name])])) as Record<
      Name,
      string
    >;
  }, names);
}
