/*
 * Gives the condition picker its own model type, without added state.
 */
import { VelaModel } from "../../vela/model";

export class ConfirmationPickConditionModel extends VelaModel {}
