/*
 * Gives the sign-up details page its own type of member details model.
 */
import { MemberDetailsModel } from "../components/member_details_form/member_details_model";

export class SignupMoreInfoModel extends MemberDetailsModel {}
