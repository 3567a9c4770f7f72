import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { openModalLayer } from "./modal_layers";

const HEADING = "h1, h2, h3, h4, h5, h6, [role=heading]";

let serial = 0;

/**
 * The dialog element of an overlay drawn into `host`: the library's own dialog element, or else the
 * host itself. Marks it modal, names it by its first heading (else by `label`) and answers it.
 */
function markDialog(host: HTMLElement, label: string | undefined): HTMLElement {
  const dialog = host.querySelector<HTMLElement>("[role=dialog]") ?? host;
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  dialog.tabIndex = -1;
  const heading = dialog.querySelector(HEADING);
  if (heading) {
    if (!heading.id) {
      serial += 1;
      heading.id = `vl-dialog-title-${serial}`;
    }
    dialog.setAttribute("aria-labelledby", heading.id);
    dialog.removeAttribute("aria-label");
  } else if (label) {
    dialog.setAttribute("aria-label", label);
  }
  return dialog;
}

function unmarkHost(host: HTMLElement): void {
  for (const name of ["role", "aria-modal", "aria-labelledby", "aria-label", "tabindex"]) {
    host.removeAttribute(name);
  }
}

/** The focusable element to give the focus back to, when it is still there and within reach. */
function canTakeFocusBack(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest("[inert]");
}

/**
 * A modal overlay of the UI library (sheet, dialog, picker) drawn into its own host element: pass
 * `getContainer` to the library component. While `open`, the overlay is a modal dialog (its
 * library dialog element or the host: role, `aria-modal`, named by its first heading, else by
 * `label`), it has the focus, and the page and the overlays below are inert; when it closes, the
 * focus goes back to what had it before.
 */
export function useModalOverlay(open: boolean, label?: string): { getContainer: () => HTMLElement } {
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.className = "vl-modal-host";
    return element;
  });

  const name = useRef(label);
  name.current = label;
  const mark = useRef<() => void>(undefined);

  useLayoutEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement;
    // The overlay opened last is drawn on top: the hosts share one z-index, so the later one wins.
    document.body.append(host);
    const closeLayer = openModalLayer(host);
    let focused = false;
    // The library draws the overlay's content a render or two after it is asked to open.
    mark.current = () => {
      if (!host.querySelector("*")) return;
      const dialog = markDialog(host, name.current);
      if (focused) return;
      focused = true;
      dialog.focus({ preventScroll: true });
    };
    const observer = new MutationObserver(() => mark.current?.());
    observer.observe(host, { childList: true, subtree: true });
    mark.current();
    return () => {
      mark.current = undefined;
      observer.disconnect();
      closeLayer();
      unmarkHost(host);
      if (canTakeFocusBack(opener) && !host.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [open, host]);

  useEffect(() => {
    if (label) mark.current?.();
  }, [label]);

  return { getContainer: () => host };
}
