import { type ReactNode, useEffect, useRef } from "react";

/** Fades the page content in once, from transparent to opaque, over 600 ms (ease-in-out). */
export function PageLoadFade({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: "ease-in-out" });
  }, []);
  return <div ref={ref}>{children}</div>;
}
