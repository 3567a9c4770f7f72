export { ChangeNotifier, type Listener, ValueNotifier } from "./change_notifier";
export { TextController, useTextController } from "./text_controller";
export { createModel, useModel, useRebuild, VelaModel } from "./vela_model";
