/*
 * Gives the agreement page its own model type, without additions.
 */
import { VelaModel } from "../vela/model/vela_model";

export class UseragreementModel extends VelaModel {}
