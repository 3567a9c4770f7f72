import { ModalDialog } from "../../vela/modal";
import { UPDATE_NOTICE_BUTTON, UPDATE_NOTICE_TEXT, UPDATE_NOTICE_TITLE } from "./update_notice_text";

/** The update notice's dialog; closed by its button or a tap outside it. */
export function UpdateNoticeDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ModalDialog
      visible={visible}
      title={UPDATE_NOTICE_TITLE}
      content={UPDATE_NOTICE_TEXT}
      closeOnMaskClick
      closeOnAction
      onClose={onClose}
      actions={[{ key: "ok", text: UPDATE_NOTICE_BUTTON }]}
    />
  );
}
