// The open modal overlays (sheets, dialogs, pickers), newest last. Everything outside the newest is
// inert (out of reach of touch, keys and assistive technology) but for what stays live above all
// overlays: the message bar.

const STAYS_LIVE = ".vl-message-bar-host";

const layers: HTMLElement[] = [];
/** The elements made inert here (never those that were inert already). */
let madeInert: Element[] = [];

/** The elements that hold none of `kept` and lie in none of them, as high up from the body as can be. */
function outside(kept: readonly Element[]): Element[] {
  const onPath = new Set<Element>();
  for (const element of kept) {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) onPath.add(at);
  }
  const found: Element[] = [];
  const walk = (parent: Element) => {
    for (const child of parent.children) {
      if (kept.includes(child)) continue;
      if (onPath.has(child)) walk(child);
      else if (!(child instanceof HTMLScriptElement)) found.push(child);
    }
  };
  walk(document.body);
  return found;
}

function update(): void {
  for (const element of madeInert) element.removeAttribute("inert");
  madeInert = [];
  const top = layers.at(-1);
  if (!top) return;
  for (const element of outside([top, ...document.querySelectorAll(STAYS_LIVE)])) {
    if (element.hasAttribute("inert")) continue;
    element.setAttribute("inert", "");
    madeInert.push(element);
  }
}

/** Makes the host the newest modal layer; answers the function that removes it again. */
export function openModalLayer(host: HTMLElement): () => void {
  layers.push(host);
  update();
  return () => {
    const index = layers.lastIndexOf(host);
    if (index >= 0) layers.splice(index, 1);
    update();
  };
}
