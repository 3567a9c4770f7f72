export {
  CircularSpinner,
  CubeGridSpinner,
  FadingGridSpinner,
  type SpinnerProps,
  ThreeBounceSpinner,
} from "./spinners";
