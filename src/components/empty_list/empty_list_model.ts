/*
 * Gives the empty slot list its own model type, without added state.
 */
import { VelaModel } from "../../vela/model/vela_model";

export class EmptyListModel extends VelaModel {}
