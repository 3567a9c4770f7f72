/*
 * Gives the history page its own model class, adding nothing to `VelaModel`.
 */
import { VelaModel } from "../../vela/model";

export class HistAppintmentModel extends VelaModel {}
