import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useConfirmDialog } from "../../app_kit/confirm_dialog";
import { MemberHeader } from "../../app_kit/member_header";
import { FullHeightPageFrame } from "../../app_kit/page_frames";
import { useAppState, type VLAppState } from "../../app_state";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { EmptyListHealthPageWidget } from "../../components/empty_list_health_page/empty_list_health_page_widget";
import { RecordAddedProvider } from "../../components/health_sheet/record_added";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../../vela/animations";
import { useBottomSheet } from "../../vela/bottom_sheet";
import { unfocus } from "../../vela/focus/unfocus";
import { createModel, useRebuild } from "../../vela/model";
import { type Nav, useBackGuard, useNav } from "../../vela/nav";
import { type SlotRead, useSlotRead } from "../../vela/request_manager/use_slot_reply";
import { loadingIndicatorColor, useVelaTheme, type VelaTheme } from "../../vela/theme";
import { getJsonField, type Json } from "../../vela/util";
import { reportActionError } from "../../vela/widgets/press_guard/use_press_guard";
import { CircularSpinner } from "../../vela/widgets/spinners";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { AssessmentCard, CARD_OF } from "./health_cards";
import { deleteHealthRecord } from "./health_deletions";
import {
  acceptedRows,
  fieldText,
  HEALTH_LISTS,
  type HealthList,
  type HealthListKind,
  healthList,
  openingTab,
  readHealthList,
} from "./health_lists";
import { ADD_SHEETS, viewAssessmentSheet } from "./health_sheets";
import { HealthTabBar } from "./health_tab_bar";
import { CirclePlusIcon } from "./my_health_icons";
import { refreshList, runMyHealthOnLoad } from "./my_health_on_load";
import { MyHealthPageModel } from "./my_health_page_model";

export interface MyHealthPageProps {
  /** The tab shown first: 0 self-assessments, 1 conditions, 2 examinations, 3 (or more) medicines. */
  tabIndex?: number;
}

/**
 * A function, so that each of the four lists gets an animation object of its own. The list starts
 * 33 to the right and settles in 750 ms.
 */
const slideIn = () =>
  new AnimationInfo(AnimationTrigger.onPageLoad, [
    { type: "move", begin: { x: 33, y: 0 }, end: { x: 0, y: 0 }, duration: 750, curve: "elasticOut" },
  ]);

/** The list's reply as kept in its slot: a build sends the read of an empty slot. */
function useListRead(model: MyHealthPageModel, appState: VLAppState, list: HealthList) {
  return useSlotRead<ApiCallResponse>(
    { get: () => model.slot(list.slot), set: (request) => model.setSlot(list.slot, request) },
    () => readHealthList(list, appState),
    () => model.isDisposed,
  );
}

/** Runs the on-load steps once after the first frame; they stop once the page is gone. */
function useOnLoad(model: MyHealthPageModel, appState: VLAppState, nav: Nav, rebuild: () => void) {
  useEffect(() => {
    // Belongs to this one run of the effect. The loop asks for it before each list, so after the
    // clean-up no further slot is emptied.
    let active = true;
    // Nothing awaits this promise, so a failure is caught here and reported.
    runMyHealthOnLoad({ model, appState, nav, rebuild, isActive: () => active }).catch(reportActionError);
    return () => {
      active = false;
    };
  }, [model, appState, nav, rebuild]);
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </div>
  );
}

/**
 * What a list shows while it has no accepted list to show: while its read is pending, and after a
 * read that failed or was refused (the medicines placeholder only while pending). The conditions' and
 * examinations' own spinner colour is the tab's background: they take the pages' one.
 */
function loadingView(
  list: HealthList,
  theme: VelaTheme,
  read: SlotRead<ApiCallResponse> | undefined,
): ReactNode {
  if (list.kind === "medicines" && read === undefined) return <EmptyListHealthPageWidget />;
  return (
    <CircularSpinner size={list.kind === "assessments" ? 40 : 25} color={loadingIndicatorColor(theme)} />
  );
}

/** The member's health records in four lists: self-assessments, conditions, examinations, medicines. */
export function MyHealthPageWidget({ tabIndex }: MyHealthPageProps) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const rebuild = useRebuild();
  const model = createModel(() => new MyHealthPageModel());
  const animations = useAnimationMap(() => ({
    listViewOnPageLoadAnimation1: slideIn(),
    listViewOnPageLoadAnimation2: slideIn(),
    listViewOnPageLoadAnimation3: slideIn(),
    listViewOnPageLoadAnimation4: slideIn(),
  }));
  const [tab, setTab] = useState(() => openingTab(tabIndex));
  const { show, sheet } = useBottomSheet();
  const { confirm, dialog } = useConfirmDialog();
  // One hook per list, in tab order: the first build sends the four reads in that order.
  const reads = [
    useListRead(model, appState, HEALTH_LISTS[0]),
    useListRead(model, appState, HEALTH_LISTS[1]),
    useListRead(model, appState, HEALTH_LISTS[2]),
    useListRead(model, appState, HEALTH_LISTS[3]),
  ];
  useOnLoad(model, appState, nav, rebuild);
  useBackGuard(false);

  const list = HEALTH_LISTS[tab];
  // A session that ended leaves none of its records on the page.
  const shown = appState.AccessToken !== "" ? reads[tab] : undefined;
  const rows = shown && "reply" in shown ? acceptedRows(shown.reply) : undefined;
  // A record added in a sheet (also in the condition picker's sheet) shows in its list at once.
  const recordAdded = useCallback(
    (kind: HealthListKind) => void refreshList({ model, rebuild }, healthList(kind)).catch(reportActionError),
    [model, rebuild],
  );

  const openSheet = async (content: ReactNode, background: string) => {
    await show(content, { background, onTapInside: unfocus });
    rebuild();
  };
  const remove = (row: Json) => () => deleteHealthRecord(list.kind, row, { model, rebuild, confirm });

  const card = (row: Json, index: number) => {
    const id = fieldText(row, list.idColumn);
    const key = id === "null" ? `#${index}` : id;
    if (list.kind === "assessments") {
      return (
        <AssessmentCard
          key={key}
          row={row}
          onDelete={remove(row)}
          onTap={() =>
            void openSheet(viewAssessmentSheet(getJsonField(row, "$.assessment")), theme.primaryBackground)
          }
        />
      );
    }
    const Card = CARD_OF[list.kind];
    return <Card key={key} row={row} onDelete={remove(row)} />;
  };

  let body: ReactNode;
  if (rows === undefined) body = <Centred>{loadingView(list, theme, shown)}</Centred>;
  else if (rows.length === 0) {
    body = (
      <Centred>
        <EmptyListHealthPageWidget />
      </Centred>
    );
  } else {
    body = animateOnPageLoad(
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 0 96px" }}>
        {rows.map(card)}
      </div>,
      animations[`listViewOnPageLoadAnimation${tab + 1}` as keyof typeof animations],
    );
  }

  return (
    <FullHeightPageFrame>
      <MemberHeader memberData={appState.MemberData} nameTestId="my-health-member-name" />
      <HealthTabBar selected={tab} onSelect={setTab} />
      <div role="tabpanel" aria-label={list.label} style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div key={tab} style={{ height: "100%", overflowY: "auto" }}>
          {body}
        </div>
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>
          <VelaIconButton
            key={tab}
            label="添加"
            boxSize={60}
            borderRadius={30}
            showLoadingIndicator
            icon={<CirclePlusIcon size={48} color={theme.tertiary} />}
            onPressed={() =>
              openSheet(
                ADD_SHEETS[tab](),
                list.kind === "assessments" ? theme.primaryBackground : "transparent",
              )
            }
          />
        </div>
      </div>
      <RecordAddedProvider onAdded={recordAdded}>{sheet}</RecordAddedProvider>
      {dialog}
    </FullHeightPageFrame>
  );
}
