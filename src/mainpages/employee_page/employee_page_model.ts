import { TextController, VelaModel } from "../../vela/model";
import type { FormFieldController } from "../../vela/widgets";

export class EmployeePageModel extends VelaModel {
  textController: TextController | undefined;
  /** The selected position chip; null until the chip group reports its first selection. */
  choiceChipsValue: string | null = null;
  /** Made at the first build; the model does not dispose it. */
  choiceChipsValueController: FormFieldController<string[]> | undefined;

  override initState(): void {
    this.textController ??= new TextController();
  }

  override dispose(): void {
    this.textController?.dispose();
  }
}
