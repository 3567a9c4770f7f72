import { TextController, VelaModel } from "../../vela/model";

export class SelectConditionModel extends VelaModel {
  /** The search field's text, empty when the sheet opens. */
  readonly textController = new TextController();

  override dispose(): void {
    this.textController.dispose();
  }
}
