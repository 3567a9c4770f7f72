export { AutoSizeText, type AutoSizeTextProps } from "./auto_size_text/auto_size_text";
export {
  type ChipData,
  type ChipStyle,
  type ChipsAlignment,
  VelaChoiceChips,
  type VelaChoiceChipsProps,
} from "./choice_chips/choice_chips";
export { FormFieldController } from "./form_field_controller/form_field_controller";
export { HIT_AREA_CLASS, hitHeight } from "./hit_area/hit_area";
export { type AsyncAction, usePressGuard } from "./press_guard/use_press_guard";
export { CircularProgress } from "./progress_indicator/circular_progress";
export {
  CircularSpinner,
  CubeGridSpinner,
  FadingGridSpinner,
  type SpinnerProps,
  ThreeBounceSpinner,
} from "./spinners";
export { ToggleIcon, type ToggleIconProps } from "./toggle_icon/toggle_icon";
export type { IconElement } from "./vela_icon_button/icon";
export { VelaIconButton, type VelaIconButtonProps } from "./vela_icon_button/vela_icon_button";
export {
  type BorderSide,
  type CornerRadii,
  type EdgeInsets,
  type VLButtonOptions,
  VLButtonWidget,
  type VLButtonWidgetProps,
  withoutColor,
} from "./vl_button/vl_button";
