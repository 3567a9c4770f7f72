export { useBuildCount, useBuildGeneration } from "./build_counters";
export { ChangeNotifier, type Listener, ValueNotifier } from "./change_notifier";
export { type LatestRead, useLatestRead } from "./latest_read";
export { TextController, useTextController } from "./text_controller";
export { createModel, useModel, useRebuild, VelaModel } from "./vela_model";
