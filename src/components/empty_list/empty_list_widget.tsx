import { createModel } from "../../vela/model/vela_model";
import { assetUrl } from "../../vela/util";
import { EmptyListPlaceholder } from "../empty_list_placeholder/empty_list_placeholder";
import { EmptyListModel } from "./empty_list_model";

/** Stands in for the slot list of a practitioner without bookable slots. */
export function EmptyListWidget() {
  createModel(() => new EmptyListModel());
  return (
    <EmptyListPlaceholder
      picture={assetUrl("assets/images/avatar_11.png")}
      width={118}
      height={186}
      fit="contain"
      text="抱歉，当前工作人员还没有更新预约时间哦。"
    />
  );
}
