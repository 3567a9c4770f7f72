/*
 * Draws the practitioner tab and filters one cached reply in memory, so neither a chip nor a
 * search sends a request. The reply's body is indexed, and the index is narrowed by the chosen
 * chip and the search text to the rows that the windowed list shows. Chip and text live in the
 * page model and not in React state, so a change shows only once a rebuild is asked for: at once
 * for a chip, after the debounce for typing. Until the reply is there the rows are undefined and
 * the spinner stands in for the list.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import { CirclePhoto } from "../../app_kit/circle_photo";
import { memberPhotoUrl } from "../../app_kit/member_photo";
import { memberNameLine } from "../../app_kit/member_text";
import { ONE_LINE } from "../../app_kit/one_line";
import { FullHeightPageFrame } from "../../app_kit/page_frames";
import { ThemeSwitch } from "../../app_kit/theme_switch";
import { useAppState, type VLAppState } from "../../app_state";
import { SupabaseGetEmployeesCall } from "../../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { WindowedList } from "../../components/windowed_list/windowed_list";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../../vela/animations";
import { greetingsDynamic } from "../../vela/custom_functions";
import { createModel, useRebuild } from "../../vela/model";
import { useNav, useRedirectIfLoggedOut } from "../../vela/nav";
import { loadingIndicatorColor, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { debounce, type Json } from "../../vela/util";
import { FormFieldController, ThreeBounceSpinner, VelaChoiceChips } from "../../vela/widgets";
import { EmployeePageModel } from "./employee_page_model";
import { openPractitioner } from "./open_practitioner";
import { CARD_HEIGHT, PractitionerCard } from "./practitioner_card";
import { markFilterApplied, useMarkListCommitted } from "./practitioner_filter_marks";
import { filterPractitioners, type IndexedPractitioner, practitionerIndex } from "./practitioner_rows";
import { LIGHT_CONTROL_FILL, LIGHT_CONTROL_TEXT, SearchField } from "./search_field";

/** The debounce tag shared with the condition search: a keystroke in either restarts the one delay. */
export const SEARCH_DEBOUNCE_TAG = "_model.textController";
/**
 * In milliseconds, counted from the last keystroke: keys at 0 and 60 lead to one rebuild, at 160.
 */
const SEARCH_DEBOUNCE_MS = 100;
/**
 * A label is compared with a row's position as a whole, so a new one must match the stored text
 * exactly. "全部" is the exception, which the filter takes as any position.
 */
const POSITIONS = ["全部", "主治医师", "健康咨询师", "药剂师"] as const;
/**
 * Added to the card height to give the list its step: 185 + 12 = 197 per entry.
 */
const CARD_GAP = 12;

/**
 * Keyed by the promise and kept outside the component, so a page mounted again finds the reply in
 * its first render. The weak keys let an entry go together with its promise.
 */
const settledReplies = new WeakMap<Promise<ApiCallResponse>, ApiCallResponse>();

/** The practitioner reply of the run: one cached request, its reply once it is there. */
function usePractitionerReply(appState: VLAppState): ApiCallResponse | undefined {
  // The lookup goes by the promise's identity, so the cache has to hand back the same one at each
  // render; a new one every time would restart the effect and find no reply.
  const pending = appState.cacheEmployeelList(() => SupabaseGetEmployeesCall.call());
  const replyArrived = useRebuild();
  useEffect(() => {
    if (settledReplies.has(pending)) return undefined;
    // Turns false when the page leaves or waits for another promise, so a late reply does not
    // rebuild a page that no longer wants it.
    let shown = true;
    pending.then(
      (reply) => {
        // Stored even when the page has gone, so the next visit can use it. It must come before
        // the rebuild, which reads it from the map.
        settledReplies.set(pending, reply);
        if (shown) replyArrived();
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [pending, replyArrived]);
  return settledReplies.get(pending);
}

/** The practitioner tab: member header, search, position chips and the practitioner cards. */
export function EmployeePageWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const rebuild = useRebuild();
  const model = createModel(() => new EmployeePageModel());
  useRedirectIfLoggedOut();
  const animations = useAnimationMap(() => ({
    choiceChipsOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      { type: "fade", duration: 1040, curve: "easeIn", begin: 0, end: 1 },
    ]),
    listViewOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      { type: "move", duration: 1080, curve: "elasticOut", begin: { x: 41, y: 0 }, end: { x: 0, y: 0 } },
    ]),
  }));
  // Kept in the model so that the selection survives rebuilds. The model's own chip value is still
  // null at this point, which filters nothing either, so the first list is the same as under "全部".
  model.choiceChipsValueController ??= new FormFieldController<string[]>(["全部"]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const memberData = appState.MemberData;
  const memberName = useMemo(() => memberNameLine(memberData), [memberData]);
  const memberPhoto = useMemo(() => memberPhotoUrl(memberData), [memberData]);

  const reply = usePractitionerReply(appState);
  // Undefined means no reply yet and shows the spinner; a reply without rows gives an empty index
  // and an empty list.
  const index = useMemo(() => (reply ? practitionerIndex(reply.bodyJson) : undefined), [reply]);
  const chip = model.choiceChipsValue;
  // Read at each rebuild, whatever caused it: a chip tapped within the 100 ms also applies the
  // text typed so far.
  const searchText = model.textController?.text ?? "";
  // Keeps the same array while index, chip and text are unchanged, so an unrelated rebuild does
  // not count as a newly committed list.
  const shown = useMemo(
    () => (index ? filterPractitioners(index, chip, searchText) : undefined),
    [index, chip, searchText],
  );
  useMarkListCommitted(shown);

  // The waiting callback carries no text; the rebuild it starts reads the controller, so the
  // latest text is what gets applied.
  const onSearchChanged = useCallback(
    () =>
      debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DEBOUNCE_MS, () => {
        // Set before the rebuild, so the time up to the list's commit mark includes the filtering.
        markFilterApplied("search");
        rebuild();
      }),
    [rebuild],
  );
  // This and renderEntry keep their identity between rebuilds. The cards are memoised on row and
  // onOpen, so a new function at each rebuild would draw every visible card again.
  const onOpen = useCallback((row: Json) => openPractitioner(nav, row), [nav]);
  const renderEntry = useCallback(
    (entry: IndexedPractitioner) => (
      <div style={{ height: CARD_HEIGHT }}>
        <PractitionerCard row={entry.row} onOpen={onOpen} />
      </div>
    ),
    [onOpen],
  );

  // Takes the theme's primary text colour, whatever that is; the unselected chips override it,
  // because their fill is the same in every theme.
  const white = (size: number, weight = 400) =>
    textStyleOverride(theme.bodyMedium, {
      fontFamily: "Poppins",
      fontSize: size,
      fontWeight: weight,
      color: theme.primaryText,
    });

  return (
    <FullHeightPageFrame>
      <header
        style={{
          height: "10vh",
          minHeight: 64,
          flexShrink: 0,
          boxSizing: "border-box",
          padding: "0 16px",
          display: "flex",
          alignItems: "center",
          gap: 12,
          background: theme.primaryBackground,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={white(14)}>{greetingsDynamic()}</div>
          <div data-testid="employee-page-member-name" style={{ ...white(18, 500), ...ONE_LINE }}>
            {memberName}
          </div>
        </div>
        <ThemeSwitch />
        <CirclePhoto url={memberPhoto} size={50} />
      </header>
      <div
        ref={scrollRef}
        data-testid="employee-page-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "8px 16px 24px",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {model.textController && (
          <SearchField controller={model.textController} onChanged={onSearchChanged} />
        )}
        {animateOnPageLoad(
          <VelaChoiceChips
            label="职务"
            options={POSITIONS.map((label) => ({ label }))}
            controller={model.choiceChipsValueController}
            initialized={false}
            onChanged={(labels) => {
              markFilterApplied("chip");
              // An empty selection becomes null, which the filter treats like "全部". The value must
              // be set before the rebuild, which reads it.
              model.choiceChipsValue = labels[0] ?? null;
              rebuild();
            }}
            selectedChipStyle={{
              backgroundColor: theme.info,
              textStyle: { ...white(14), color: theme.primaryText },
              iconColor: theme.primaryText,
              iconSize: 18,
              elevation: 5,
            }}
            unselectedChipStyle={{
              backgroundColor: LIGHT_CONTROL_FILL,
              textStyle: { ...white(14), color: LIGHT_CONTROL_TEXT },
              iconColor: LIGHT_CONTROL_TEXT,
              iconSize: 18,
              elevation: 0,
            }}
            chipSpacing={10}
            rowSpacing={0}
            alignment="start"
          />,
          animations.choiceChipsOnPageLoadAnimation,
        )}
        {shown === undefined ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
            <ThreeBounceSpinner size={40} color={loadingIndicatorColor(theme)} periodMs={1400} />
          </div>
        ) : (
          animateOnPageLoad(
            <WindowedList
              label="医疗人员"
              items={shown}
              itemHeight={CARD_HEIGHT + CARD_GAP}
              renderItem={renderEntry}
              scrollContainer={scrollRef}
            />,
            animations.listViewOnPageLoadAnimation,
            { flexShrink: 0 },
          )
        )}
      </div>
    </FullHeightPageFrame>
  );
}
