/*
 * Fills the shared placeholder with a fixed picture and sentence; it takes no props, and the model
 * it creates has no influence on what is drawn.
 */
import { createModel } from "../../vela/model/vela_model";
import { assetUrl } from "../../vela/util";
import { EmptyListPlaceholder } from "../empty_list_placeholder/empty_list_placeholder";
import { EmptyListAppointmentModel } from "./empty_list_appointment_model";

/** Stands in for an empty list of appointments. */
export function EmptyListAppointmentWidget() {
  createModel(() => new EmptyListAppointmentModel());
  return (
    <EmptyListPlaceholder
      picture={assetUrl("assets/images/avatar_5.png")}
      width={100}
      height={166}
      fit="cover"
      text="您还没有此类的预约。"
    />
  );
}
