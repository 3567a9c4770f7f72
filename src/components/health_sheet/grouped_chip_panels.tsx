import type { GroupedRecordModel } from "./grouped_record_model";
import { ChipPanel } from "./health_sheet_controls";

/**
 * The 分类 panel and below it the sub-group panel of the chosen kind. A sub-group panel is made when
 * its kind is first chosen and then kept, with its choice, while the other kind is chosen.
 */
export function GroupedChipPanels({ model, rebuild }: { model: GroupedRecordModel; rebuild: () => void }) {
  const { tcm, western } = model.kinds;
  const tcmShown = model.group === tcm.group;
  const westernShown = model.group === western.group;
  const choose = (set: (label: string) => void) => (label: string) => {
    set(label);
    rebuild();
  };
  return (
    <>
      <ChipPanel
        title="分类"
        options={[tcm.group, western.group]}
        controller={model.groupChips()}
        onPick={choose((group) => {
          model.group = group;
        })}
      />
      <ChipPanel
        title={tcm.title}
        options={tcm.subGroups}
        controller={tcmShown ? model.tcmSubGroupChips() : model.tcmSubGroupController}
        shown={tcmShown}
        onPick={choose((label) => {
          model.tcmSubGroup = label;
        })}
      />
      <ChipPanel
        title={western.title}
        options={western.subGroups}
        controller={westernShown ? model.westernSubGroupChips() : model.westernSubGroupController}
        shown={westernShown}
        onPick={choose((label) => {
          model.westernSubGroup = label;
        })}
      />
    </>
  );
}
