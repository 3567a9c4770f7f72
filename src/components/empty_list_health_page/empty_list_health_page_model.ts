/*
 * Gives the empty health list its own model type, without added state.
 */
import { VelaModel } from "../../vela/model/vela_model";

export class EmptyListHealthPageModel extends VelaModel {}
