export { lockOrientation } from "./lock_orientation";
