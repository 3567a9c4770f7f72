import { createModel } from "../../vela/model/vela_model";
import { assetUrl } from "../../vela/util";
import { EmptyListPlaceholder } from "../empty_list_placeholder/empty_list_placeholder";
import { EmptyListHealthPageModel } from "./empty_list_health_page_model";

/** Stands in for an empty health-record list and points to the add button. */
export function EmptyListHealthPageWidget() {
  createModel(() => new EmptyListHealthPageModel());
  return (
    <EmptyListPlaceholder
      picture={assetUrl("assets/images/avatar_10.png")}
      width={100}
      height={177}
      fit="cover"
      text={"您还没有上传此类信息\n点击右下角绿色按钮进行添加"}
      spacing="afterText"
    />
  );
}
