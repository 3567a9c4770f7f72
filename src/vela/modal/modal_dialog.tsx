import { DatePicker, type DatePickerProps, Dialog, type DialogProps } from "antd-mobile";
import { useModalOverlay } from "./use_modal_overlay";

/** The UI library's dialog as a modal dialog named by its title (else by its text). */
export function ModalDialog(props: DialogProps) {
  const { title, content } = props;
  const name = typeof title === "string" ? title : typeof content === "string" ? content : undefined;
  const { getContainer } = useModalOverlay(props.visible ?? false, name);
  return <Dialog {...props} getContainer={getContainer} />;
}

/** The UI library's date picker as a modal dialog named `label` (else by its title). */
export function ModalDatePicker({ label, ...props }: DatePickerProps & { label?: string }) {
  const name = label ?? (typeof props.title === "string" ? props.title : undefined);
  const { getContainer } = useModalOverlay(props.visible ?? false, name);
  return <DatePicker {...props} getContainer={getContainer} />;
}
