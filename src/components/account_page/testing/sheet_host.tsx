// Test support: a component shown in the app's bottom sheet, as its opener shows it.
import { type ReactNode, useEffect } from "react";
import { useBottomSheet } from "../../../vela/bottom_sheet";

/** Opens `content` in a bottom sheet when mounted; `onClosed` hears when the sheet has closed. */
export function SheetHost({ content, onClosed }: { content: ReactNode; onClosed: () => void }) {
  const { show, sheet } = useBottomSheet();
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, with the first content
  useEffect(() => {
    void show(content).then(onClosed);
  }, []);
  return <>{sheet}</>;
}
