import { Popup } from "antd-mobile";
import { OTPUpdatePasswordWidget } from "../components/o_t_p_update_password/o_t_p_update_password_widget";
import { useKeyboardInset } from "../vela/keyboard/keyboard_inset";
import { useModalOverlay } from "../vela/modal";
import { useVelaTheme } from "../vela/theme";

/**
 * The modal sheet holding the new-password form, 45 % of the screen high and kept above the
 * keyboard. It cannot be dragged down; a tap outside it closes it.
 */
export function NewPasswordSheet({
  visible,
  onClose,
  afterClose,
}: {
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}) {
  const theme = useVelaTheme();
  const keyboardInset = useKeyboardInset();
  const { getContainer } = useModalOverlay(visible);
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={onClose}
      afterClose={afterClose}
      destroyOnClose
      bodyStyle={{ background: theme.secondaryBackground, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <div
        style={{ height: "45vh", overflowY: "auto", paddingBottom: keyboardInset, boxSizing: "content-box" }}
      >
        <OTPUpdatePasswordWidget onClose={onClose} />
      </div>
    </Popup>
  );
}
