import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The height of every item, in CSS pixels. */
  itemHeight: number;
  renderItem: (item: T) => ReactNode;
  /** The element that scrolls the list (it may hold other content above the list). */
  scrollContainer: RefObject<HTMLElement | null>;
  /** Items kept mounted beyond each edge of the visible part. */
  overscan?: number;
  label?: string;
}

interface Viewport {
  /** Top of the visible part, in list coordinates. */
  top: number;
  height: number;
}

function measureViewport(list: HTMLElement, container: HTMLElement): Viewport {
  const top = container.getBoundingClientRect().top - list.getBoundingClientRect().top;
  return { top, height: container.clientHeight || window.innerHeight };
}

/**
 * The viewport of `list` inside its scroll container, re-read once per animation frame of scrolling.
 * (A passive effect: the container may belong to a parent, whose ref is set after this one's layout effects.)
 */
function useViewport(listRef: RefObject<HTMLElement | null>, containerRef: RefObject<HTMLElement | null>) {
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  useEffect(() => {
    const list = listRef.current;
    const container = containerRef.current;
    if (!list || !container) return undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      const next = measureViewport(list, container);
      setViewport((current) => (current.top === next.top && current.height === next.height ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    container.addEventListener("scroll", schedule, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
    observer?.observe(container);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      container.removeEventListener("scroll", schedule);
      observer?.disconnect();
    };
  }, [listRef, containerRef]);
  return viewport;
}

/**
 * A column of equally tall items of which only those near the visible part are mounted: a list of
 * thousands costs what a screenful costs, whatever filter changed it. Items are stateless views:
 * a changed list re-renders the mounted ones in place.
 */
export function WindowedList<T>({
  items,
  itemHeight,
  renderItem,
  scrollContainer,
  overscan = 2,
  label,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const viewport = useViewport(listRef, scrollContainer);
  const height = viewport.height || window.innerHeight;
  const top = Math.min(Math.max(0, viewport.top), Math.max(0, items.length * itemHeight - height));
  const first = Math.max(0, Math.floor(top / itemHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((top + height) / itemHeight) + overscan);

  return (
    <ul
      ref={listRef}
      aria-label={label}
      style={{
        position: "relative",
        height: items.length * itemHeight,
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {Array.from({ length: last - first }, (_, offset) => first + offset).map((place) => (
        <li
          // Keyed by place: a new list reuses the mounted items (which keep no state of their own).
          key={place}
          aria-setsize={items.length}
          aria-posinset={place + 1}
          style={{
            position: "absolute",
            top: place * itemHeight,
            left: 0,
            right: 0,
            height: itemHeight,
            // Each item lays out on its own: a changed item does not lay out the page again.
            contain: "size layout style",
          }}
        >
          {renderItem(items[place])}
        </li>
      ))}
    </ul>
  );
}
