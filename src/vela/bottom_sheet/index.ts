export { type BottomSheetOptions, useBottomSheet, useCloseSheet } from "./bottom_sheet";
