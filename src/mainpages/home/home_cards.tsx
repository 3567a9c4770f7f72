/*
 * Builds the home page's appointment cards and task cards. The summary decides which kinds appear;
 * each kind is turned into a content object with its texts, picture and tap action, and a shared
 * layout per card family renders that object. A new kind therefore needs a content entry rather
 * than a new layout. The components keep no state of their own, and the two exported ones return
 * fragments, which leaves the arrangement of the cards to the parent.
 */
import type { CSSProperties, ReactNode } from "react";
import { ONE_LINE } from "../../app_kit/one_line";
import { type Nav, TransitionInfo, transitionExtra } from "../../vela/nav";
import { ParamType, serializeParam } from "../../vela/nav/serialization";
import type { VelaTheme } from "../../vela/theme";
import { SHARED_COLORS } from "../../vela/theme";
import { assetUrl } from "../../vela/util";
import { AutoSizeText } from "../../vela/widgets/auto_size_text/auto_size_text";
import { BlurIcon, GrainIcon, ThermometerIcon } from "./home_icons";
import {
  type AppointmentCardKind,
  allTasksDone,
  appointmentCards,
  type HomeSummary,
  openTasks,
  type TaskKind,
} from "./home_summary";

const picture = (name: string) => assetUrl(`assets/images/${name}`);
const fade = () => transitionExtra(TransitionInfo.fade(300));
/**
 * Query parameters are strings, so tab 1 travels as text; the fallback keeps the value a string if
 * serialization yields nothing.
 */
const intParam = (value: number) => serializeParam(value, ParamType.int) ?? "";

/**
 * Strips the browser's button look so that a whole card can be a real button. It is spread first
 * wherever it is used, so later properties such as padding or textAlign override it.
 */
const resetButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  textAlign: "inherit",
  WebkitTapHighlightColor: "transparent",
};

function cardTitleStyle(theme: VelaTheme): CSSProperties {
  return {
    ...theme.bodyMedium,
    fontSize: 18,
    fontWeight: 600,
    color: theme.primaryText,
    margin: 0,
    display: "block",
  };
}

interface AppointmentCardContent {
  title: string;
  picture: string;
  firstLine: ReactNode;
  secondLine: string;
  icon: ReactNode;
  iconText: string;
  onTap: () => void;
  /** A tap target of its own: the icon row runs this instead of the card's action. */
  onIconRowTap?: () => void;
}

/** A practitioner's name inside a card line: kept in the sentence, cut with an ellipsis when long. */
function CutName({ name }: { name: string }) {
  // Clipping has no effect on a plain inline box, hence inline-block. The bottom alignment keeps
  // the clipped box from shifting the line, since hidden overflow changes its baseline.
  return <span style={{ ...ONE_LINE, display: "inline-block", verticalAlign: "bottom" }}>{name}</span>;
}

function appointmentCardContent(
  kind: AppointmentCardKind,
  summary: HomeSummary,
  nav: Nav,
): AppointmentCardContent {
  // There is no default branch, so under strict type checks a kind added to the union without a
  // case here is reported as a missing return.
  switch (kind) {
    case "next":
      return {
        title: "即将到来的预约",
        picture: picture("avatar1.png"),
        firstLine: (
          <>
            距离您与
            <CutName name={summary.nameText("np_employee_name")} />
            的下次预约
          </>
        ),
        secondLine: `还有${summary.text("np_days")}`,
        icon: <GrainIcon size={35} color={SHARED_COLORS.primaryText} />,
        iconText: "我们期待与您的会面",
        // Tab 1 is the history's upcoming tab, the one that lists the appointment this card
        // announces.
        onTap: () => nav.pushNamed("HistAppintment", { queryParameters: { tabIndex2: intParam(1) } }),
      };
    case "past":
      return {
        title: "已经完成的预约",
        picture: picture("avatar_2.png"),
        firstLine: (
          <>
            距离您与
            <CutName name={summary.nameText("lp_employee_name")} />
            的上次预约
          </>
        ),
        secondLine: `已过${summary.text("lp_days")}`,
        icon: <ThermometerIcon size={30} color={SHARED_COLORS.primaryText} />,
        iconText: "不要忘记谨遵医嘱哦",
        // Opens the history on tab 0, the past appointments, matching what the card describes.
        onTap: () =>
          nav.pushNamed("HistAppintment", { queryParameters: { tabIndex2: intParam(0) }, extra: fade() }),
        // Passes no tabIndex2, unlike the card's own action, so the choice of tab is left to the
        // history page. Its presence also makes the card render the icon row as a separate button.
        onIconRowTap: () => nav.goNamed("HistAppintment", { extra: fade() }),
      };
    case "none":
      return {
        title: "您还没有下一次预约",
        picture: picture("avatar_3.png"),
        firstLine: "身体不适，请联系我们。",
        secondLine: "我们为您的健康保驾护航！",
        icon: <BlurIcon size={35} color={SHARED_COLORS.primaryText} />,
        iconText: "点击这里进行预约",
        // Pops the current page before opening the practitioners' page, so that page takes its
        // place on the stack. The canPop check skips the pop when there is nothing beneath to
        // return to.
        onTap: () => {
          if (nav.canPop()) nav.pop();
          nav.pushNamed("employeePage", { extra: fade() });
        },
      };
  }
}

function AppointmentCard({ content, theme }: { content: AppointmentCardContent; theme: VelaTheme }) {
  const line = { ...theme.bodyMedium, margin: 0, color: theme.primaryText };
  // Built once and placed in one of two spots: inside the main button, or in a button of its own
  // when the content has a separate action.
  const iconRow = (
    <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
      {content.icon}
      <span style={{ ...line, whiteSpace: "nowrap" }}>{content.iconText}</span>
    </span>
  );
  // The frame is a div holding up to two sibling buttons, because a button may not contain another
  // button. When the icon row has its own, the main button gives up its bottom padding and the
  // second one supplies the 16 pixels, so the card's lower edge looks the same either way.
  return (
    <div
      data-testid="appointment-card"
      style={{
        flex: "0 0 auto",
        width: 200,
        height: 285,
        boxSizing: "border-box",
        borderRadius: 30,
        background: theme.secondaryBackground,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        onClick={content.onTap}
        style={{
          ...resetButton,
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: 6,
          padding: content.onIconRowTap ? "16px 12px 0" : "16px 12px",
        }}
      >
        <span style={{ ...cardTitleStyle(theme), alignSelf: "stretch", textAlign: "end" }}>
          {content.title}
        </span>
        <img
          src={content.picture}
          alt=""
          width={100}
          height={135}
          style={{ width: 100, height: 135, objectFit: "contain", alignSelf: "center" }}
        />
        <span style={line}>{content.firstLine}</span>
        <span style={line}>{content.secondLine}</span>
        {!content.onIconRowTap && iconRow}
      </button>
      {content.onIconRowTap && (
        <button
          type="button"
          onClick={content.onIconRowTap}
          style={{ ...resetButton, padding: "6px 12px 16px" }}
        >
          {iconRow}
        </button>
      )}
    </div>
  );
}

interface TaskContent {
  title: string;
  text: string;
  picture: string;
  /**
   * Goes to the image's height attribute only; the displayed height is set by the style in
   * TaskPicture.
   */
  pictureHeight: number;
  onTap: () => void;
}

/**
 * Returns a handler instead of navigating, so calling it while the content is built has no effect
 * until the card is tapped.
 */
const myHealthTab = (nav: Nav, tabIndex: number) => () =>
  nav.pushNamed("myHealthPage", { queryParameters: { tabIndex: intParam(tabIndex) } });

function taskContent(task: TaskKind, nav: Nav): TaskContent {
  // The tab numbers refer to the health page and do not follow the order of the cases: medicines
  // open tab 3 and examinations tab 2. The address task opens a page of its own and takes no tab.
  switch (task) {
    case "assessment":
      return {
        title: "提交自述报告",
        text: "您已预约，您需要及时提交自述报告。完整的报告可以帮助我们更准确的判断您的病情。",
        picture: picture("avatar_4.png"),
        pictureHeight: 126,
        onTap: myHealthTab(nav, 0),
      };
    case "conditions":
      return {
        title: "更新个人病历",
        text: "注册之后，您需要在《个人病历》中添加当前以及过去相关的病情。",
        picture: picture("avatar_5.png"),
        pictureHeight: 126,
        onTap: myHealthTab(nav, 1),
      };
    case "medicines":
      return {
        title: "提供近期药物清单",
        text: "请提供近期服用的药物以及采取的康复措施。这些信息可以尽量避免在之后治疗中药物的相互影响。",
        picture: picture("avatar_6.png"),
        pictureHeight: 126,
        onTap: myHealthTab(nav, 3),
      };
    case "examinations":
      return {
        title: "提供医学检查",
        text: "请提供近期已经进行的中医、西医检查。全面的检查结果可以帮我我们全方位分析病情。",
        picture: picture("avatar_7.png"),
        pictureHeight: 126,
        onTap: myHealthTab(nav, 2),
      };
    case "address":
      return {
        title: "更新邮寄地址",
        text: "为了让百忙无法抽身的您治疗不间断，我们提供送药上门服务。但是，您的地址呢？",
        picture: picture("avatar_8.png"),
        pictureHeight: 132,
        onTap: () => nav.pushNamed("memberAddress"),
      };
  }
}

/**
 * The fixed height includes the padding, so 220 - 2 × 14 = 192 pixels remain for the content. Only
 * the width differs between the cards that share this frame.
 */
const taskFrame = (theme: VelaTheme, width: number): CSSProperties => ({
  flex: "0 0 auto",
  width,
  height: 220,
  boxSizing: "border-box",
  padding: 14,
  borderRadius: 30,
  background: theme.secondaryBackground,
  display: "flex",
  flexDirection: "column",
  gap: 8,
  overflow: "hidden",
});

/** A picture shown whole in a box of 100 by 100. */
function TaskPicture({ src, height }: { src: string; height: number }) {
  // The style's height of 100% overrides the height attribute, so pictures given as 126, 132 or
  // 173 all fill the 100 pixel box, and "contain" keeps their proportions. The zero minimum width
  // lets the box shrink below 100 when the text beside it needs the room.
  return (
    <span style={{ flex: "0 1 100px", minWidth: 0, height: 100, display: "flex", justifyContent: "center" }}>
      <img
        src={src}
        alt=""
        width={100}
        height={height}
        style={{ maxWidth: "100%", height: "100%", objectFit: "contain" }}
      />
    </span>
  );
}

function TaskCard({ task, nav, theme }: { task: TaskKind; nav: Nav; theme: VelaTheme }) {
  const content = taskContent(task, nav);
  // Shared by both text variants. The assessment text keeps its font size and is cut off at 150
  // pixels, while the others go through AutoSizeText inside a wrapper of the same size.
  const textStyle: CSSProperties = {
    ...theme.bodyMedium,
    color: theme.primaryText,
    width: 118,
    height: 150,
  };
  // Of the 190 pixels, 162 remain inside the padding. The text takes a fixed 118 and the gap 4,
  // which leaves about 40 for the picture; that is why the picture may shrink and the text may
  // not.
  return (
    <button
      type="button"
      data-testid="task-card"
      onClick={content.onTap}
      style={{ ...resetButton, ...taskFrame(theme, 190), textAlign: "start" }}
    >
      <span style={cardTitleStyle(theme)}>{content.title}</span>
      <span style={{ display: "flex", gap: 4, minWidth: 0 }}>
        {task === "assessment" ? (
          <span style={{ ...textStyle, flex: "0 0 auto", overflow: "hidden" }}>{content.text}</span>
        ) : (
          <span style={{ flex: "0 0 auto", width: 118, height: 150 }}>
            <AutoSizeText text={content.text} wrap style={textStyle} />
          </span>
        )}
        <TaskPicture src={content.picture} height={content.pictureHeight} />
      </span>
    </button>
  );
}

function AllDoneCard({ theme }: { theme: VelaTheme }) {
  // A plain div, not a button: with every task finished there is nothing to open. It uses the task
  // frame at a width of 415, so its height matches the task cards.
  return (
    <div data-testid="all-done-card" style={{ ...taskFrame(theme, 415), alignItems: "center" }}>
      <span style={{ ...cardTitleStyle(theme), textAlign: "center" }}>任务全部完成，您真棒！</span>
      <TaskPicture src={picture("avatar_9.png")} height={173} />
    </div>
  );
}

export function AppointmentCards({
  summary,
  nav,
  theme,
}: {
  summary: HomeSummary;
  nav: Nav;
  theme: VelaTheme;
}) {
  // The kind serves as the React key, so appointmentCards must not return the same kind twice.
  return (
    <>
      {appointmentCards(summary).map((kind) => (
        <AppointmentCard key={kind} content={appointmentCardContent(kind, summary, nav)} theme={theme} />
      ))}
    </>
  );
}

export function TaskCards({ summary, nav, theme }: { summary: HomeSummary; nav: Nav; theme: VelaTheme }) {
  // The open tasks and the closing card come from two separate functions of the summary. Nothing
  // here excludes one when the other is shown, so the two functions have to agree.
  return (
    <>
      {openTasks(summary).map((task) => (
        <TaskCard key={task} task={task} nav={nav} theme={theme} />
      ))}
      {allTasksDone(summary) && <AllDoneCard theme={theme} />}
    </>
  );
}
