/*
 * Gives the empty appointment list its own model type, without added state.
 */
import { VelaModel } from "../../vela/model/vela_model";

export class EmptyListAppointmentModel extends VelaModel {}
