/*
 * Gives the privacy policy page its own model type, adding no members.
 */
import { VelaModel } from "../vela/model/vela_model";

export class PrivacyPolicyModel extends VelaModel {}
