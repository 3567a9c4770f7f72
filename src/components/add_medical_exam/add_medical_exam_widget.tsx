/*
 * Draws one padded icon button whose press calls the close function taken from the surrounding
 * bottom sheet; it keeps no state and sends no request.
 */
import { useCloseSheet } from "../../vela/bottom_sheet";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { ChevronLeftIcon } from "../account_page/account_icons";

/** Placeholder until the sheet is built: it only closes. */
export function AddMedicalExamWidget() {
  const closeSheet = useCloseSheet();
  return (
    <div data-testid="add-medical-exam-placeholder" style={{ padding: 16 }}>
      <VelaIconButton
        label="关闭"
        boxSize={48}
        icon={<ChevronLeftIcon size={24} color="#FFFFFF" />}
        onPressed={closeSheet}
      />
    </div>
  );
}
