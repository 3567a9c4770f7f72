// Every loading indicator of the pages and sheets stands out against what lies behind it, in the
// dark scheme as in the light one.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { clinicTime } from "../test/clinic_time";
import { indicatorContrast } from "./app_kit/testing/indicator_contrast";
import {
  BACKEND_URL,
  loggedInAppState,
  renderPage,
  resetAccountTestState,
} from "./app_kit/testing/page_harness";
import { setBackendSettings } from "./backend/settings";
import { SupaVela } from "./backend/supabase/supabase";
import { ConfirmationPickConditionWidget } from "./components/confirmation_pick_condition/confirmation_pick_condition_widget";
import { PickAppointmentWidget } from "./components/pick_appointment/pick_appointment_widget";
import { SelectConditionWidget } from "./components/select_condition/select_condition_widget";
import { EmployeeintroWidget } from "./employeeintro/employeeintro_widget";
import { EmployeePageWidget } from "./mainpages/employee_page/employee_page_widget";
import { HistAppintmentWidget } from "./mainpages/hist_appintment/hist_appintment_widget";
import { HomeWidget } from "./mainpages/home/home_widget";
import { MyHealthPageWidget } from "./mainpages/my_health_page/my_health_page_widget";
import { MemberAddressWidget } from "./member_address/member_address_widget";
import { useVelaTheme } from "./vela/theme";

vi.mock("./vela/keyboard/keyboard_visibility", () => import("./app_kit/testing/fake_keyboard"));

/** In the dark scheme: the least contrast that lets a graphic be made out (as for non-text content). */
const VISIBLE = 3;
/**
 * In the light scheme the indicators keep their own colours, darker blues on the pages' blues (1.41 to
 * 2.14); none may be drawn in the colour of what lies behind it.
 */
const DISTINCT = 1.4;

const UPCOMING = {
  appointment_id: 41,
  member_id: 7,
  schedule_id: 9001,
  employee_id: 3,
  appointment_datetime: "2031-05-08T14:30:00",
  appointment_status: "等待医生确认",
  medical_condition_desc: "头痛",
  assessment_submitted: false,
};

interface LoadingCase {
  name: string;
  page: () => ReactNode;
  location: string;
  /** The body of the read that answers (by a part of its URL); every other read stays pending. */
  answered?: [string, unknown];
  /** Brings the loading view into sight. */
  open?: () => void;
  /** The read (a part of its URL) whose loading view is looked at, once it has been sent. */
  pending?: string;
}

/** A sheet on the background its opener gives it. */
function OnSheet({ children }: { children: ReactNode }) {
  return <div style={{ background: useVelaTheme().primaryBackground }}>{children}</div>;
}

const CASES: LoadingCase[] = [
  { name: "home tab", page: () => <HomeWidget />, location: "/home" },
  { name: "history lists", page: () => <HistAppintmentWidget tabIndex2={1} />, location: "/HistAppintment" },
  {
    name: "history card",
    page: () => <HistAppintmentWidget tabIndex2={1} />,
    location: "/HistAppintment",
    answered: ["/rest/v1/appointment?", [UPCOMING]],
    pending: "/rest/v1/employees?",
  },
  { name: "practitioner list", page: () => <EmployeePageWidget />, location: "/employeePage" },
  {
    name: "practitioner slots",
    page: () => <EmployeeintroWidget employeeID={3} employeeLastName="王" />,
    location: "/employeeintro",
    open: () => fireEvent.click(screen.getAllByRole("tab")[1]),
  },
  ...[0, 1].map((tab) => ({
    name: tab === 0 ? "self-assessment list" : "condition list",
    page: () => <MyHealthPageWidget tabIndex={tab} />,
    location: "/myHealthPage",
  })),
  { name: "address page", page: () => <MemberAddressWidget />, location: "/memberAddress" },
  {
    name: "appointment picker",
    page: () => (
      <OnSheet>
        <PickAppointmentWidget />
      </OnSheet>
    ),
    location: "/myHealthPage",
  },
  {
    name: "appointment picker card",
    page: () => (
      <OnSheet>
        <PickAppointmentWidget />
      </OnSheet>
    ),
    location: "/myHealthPage",
    answered: ["/rest/v1/appointment?", [UPCOMING]],
    pending: "/rest/v1/employees?",
  },
  { name: "condition catalogue", page: () => <SelectConditionWidget />, location: "/myHealthPage" },
  {
    name: "member-condition picker",
    page: () => <ConfirmationPickConditionWidget />,
    location: "/confirmationPage",
  },
];

/** Answers only the `answered` read; gives the URLs requested so far. */
function answerOnly(answered: LoadingCase["answered"]): () => string[] {
  const urls: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input);
      urls.push(url);
      if (answered && url.includes(answered[0])) {
        return new Response(JSON.stringify(answered[1]), {
          status: 200,
          headers: { "content-type": "application/json" },
        });
      }
      return new Promise<Response>(() => undefined);
    }),
  );
  return () => urls;
}

beforeEach(() => {
  vi.useFakeTimers({ now: clinicTime(2031, 5, 1, 9, 0), toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetAccountTestState();
});

describe.each(["light", "dark"] as const)("loading indicators in the %s scheme", (scheme) => {
  it.each(CASES)("$name: the indicator stands out", async ({ page, location, answered, open, pending }) => {
    await loggedInAppState();
    setBackendSettings({ supabaseUrl: BACKEND_URL, anonKey: "anon-key", restCallKey: "rest-key" });
    await SupaVela.initialize();
    const requested = answerOnly(answered);
    renderPage(page(), { location, dark: scheme === "dark" });
    open?.();
    if (pending) await waitFor(() => expect(requested().some((url) => url.includes(pending))).toBe(true));
    const indicators = await screen.findAllByRole("progressbar");
    const contrasts = indicators.map(indicatorContrast);
    expect(Math.min(...contrasts)).toBeGreaterThanOrEqual(scheme === "dark" ? VISIBLE : DISTINCT);
  });
});
