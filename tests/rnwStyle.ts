/**
 * The style properties react-native-web set on an element through its atomic classes
 * ("r-fontSize-..."), read from the page's style sheets. jsdom's own cascade mishandles the
 * `font` shorthand of the toolkit's base text class, so font assertions read these instead.
 */
export function declaredStyle(el: Element): Record<string, string> {
  const classes = new Set(Array.from(el.classList).filter((c) => c.startsWith('r-')));
  const out: Record<string, string> = {};
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const m = /^\.([\w-]+)$/.exec(rule.selectorText);
      if (!m || !classes.has(m[1]!)) continue;
      for (let i = 0; i < rule.style.length; i++) {
        const prop = rule.style.item(i);
        out[prop] = rule.style.getPropertyValue(prop);
      }
    }
  }
  const inline = (el as HTMLElement).style;
  for (let i = 0; i < inline.length; i++) {
    const prop = inline.item(i);
    out[prop] = inline.getPropertyValue(prop);
  }
  return out;
}
