export { ModalDatePicker, ModalDialog } from "./modal_dialog";
export { useModalOverlay } from "./use_modal_overlay";
