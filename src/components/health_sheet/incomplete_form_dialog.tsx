import { Dialog } from "antd-mobile";
import { type ReactNode, useCallback, useState } from "react";
import { useCloseOnBack } from "../../vela/nav/back_overlays";

export const INCOMPLETE_TITLE = "信息不完整！";

/** The health sheets' dialog for a form that misses something: one "确定" closes it. */
export function IncompleteFormDialog({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  /** What a complete record would help with; each sheet names its own. */
  text: string;
  onClose: () => void;
}) {
  useCloseOnBack(visible, onClose);
  return (
    <Dialog
      visible={visible}
      title={INCOMPLETE_TITLE}
      content={text}
      closeOnAction
      onClose={onClose}
      actions={[{ key: "ok", text: "确定" }]}
    />
  );
}

/** The incomplete-form dialog of a sheet: `show` opens it; render `dialog` in the sheet. */
export function useIncompleteFormDialog(text: string): { show: () => void; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const dialog = <IncompleteFormDialog visible={visible} text={text} onClose={() => setVisible(false)} />;
  return { show, dialog };
}
