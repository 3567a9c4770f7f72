export { type BottomSheetOptions, useBottomSheet, useCloseSheet, useSheetName } from "./bottom_sheet";
