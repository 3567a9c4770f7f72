// Test support: a component shown in the app's bottom sheet, as its opener shows it.
import { type ReactNode, useEffect, useState } from "react";
import { useBottomSheet } from "../../vela/bottom_sheet";

/** Opens `content` in a bottom sheet when mounted; `onClosed` hears when the sheet has closed. */
export function SheetHost({ content, onClosed }: { content: ReactNode; onClosed: () => void }) {
  const { show, sheet } = useBottomSheet();
  const [first] = useState(() => ({ content, onClosed }));
  useEffect(() => {
    void show(first.content).then(first.onClosed);
  }, [show, first]);
  return <>{sheet}</>;
}
