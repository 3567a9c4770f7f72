/*
 * Gives the practitioner page its own model type, adding nothing to VelaModel.
 */
import { VelaModel } from "../vela/model";

export class EmployeeintroModel extends VelaModel {}
