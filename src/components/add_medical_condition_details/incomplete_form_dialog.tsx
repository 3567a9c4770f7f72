import { Dialog } from "antd-mobile";
import { useCloseOnBack } from "../../vela/nav/back_overlays";

export const INCOMPLETE_TITLE = "信息不完整！";
export const INCOMPLETE_TEXT = "有遗漏信息， 详细的个人病例可以帮助我们更准确的判断您的病情。 ";

/** The health sheets' dialog for a form that misses something: one "确定" closes it. */
export function IncompleteFormDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useCloseOnBack(visible, onClose);
  return (
    <Dialog
      visible={visible}
      title={INCOMPLETE_TITLE}
      content={INCOMPLETE_TEXT}
      closeOnAction
      onClose={onClose}
      actions={[{ key: "ok", text: "确定" }]}
    />
  );
}
