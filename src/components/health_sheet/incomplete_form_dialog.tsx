import { type ReactNode, useCallback, useState } from "react";
import { ModalDialog } from "../../vela/modal";
import { useCloseOnBack } from "../../vela/nav/back_overlays";

export const INCOMPLETE_TITLE = "信息不完整！";

/** A health sheet's dialog that tells one thing about the form: one "确定" closes it. */
export function SheetNoticeDialog({
  visible,
  title,
  text,
  onClose,
}: {
  visible: boolean;
  title?: string;
  text: string;
  onClose: () => void;
}) {
  useCloseOnBack(visible, onClose);
  return (
    <ModalDialog
      visible={visible}
      title={title}
      content={text}
      closeOnAction
      destroyOnClose
      onClose={onClose}
      actions={[{ key: "ok", text: "确定" }]}
    />
  );
}

/** A notice dialog of a sheet: `show` opens it; render `dialog` in the sheet. */
export function useSheetNoticeDialog(text: string, title?: string): { show: () => void; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const dialog = (
    <SheetNoticeDialog visible={visible} title={title} text={text} onClose={() => setVisible(false)} />
  );
  return { show, dialog };
}

/** The dialog for a form that misses something; `text` tells what a complete record would help with. */
export function useIncompleteFormDialog(text: string): { show: () => void; dialog: ReactNode } {
  return useSheetNoticeDialog(text, INCOMPLETE_TITLE);
}
