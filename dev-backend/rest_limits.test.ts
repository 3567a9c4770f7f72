import { describe, expect, it } from "vitest";
import { embedding, MAX_BODY_NESTING, nestsDeeperThan, refusedColumnList } from "./rest_limits";

const text = (value: string) => new TextEncoder().encode(value);
const arrays = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

describe("the nesting of a REST body", () => {
  it.each([
    ["64 levels of arrays", arrays(64), false],
    ["65 levels of arrays", arrays(65), true],
    ["65 levels of objects and arrays", `${'{"a":['.repeat(33)}${"]}".repeat(33)}`, true],
    ["one object per level, each closed before the next", '{"a":1},'.repeat(1000), false],
    ["brackets inside a string", JSON.stringify({ a: "[".repeat(500) }), false],
    ["brackets after an escaped quote, still inside the string", `["\\"${"[".repeat(100)}"]`, false],
    ["brackets after an escaped backslash, outside the string", `["\\\\",${arrays(70)}]`, true],
    ["closing brackets first, which must not lower the count", `${"]".repeat(50)}${arrays(65)}`, true],
    ["Chinese text around deep arrays", `{"婚姻状况":"已婚",${'"x":'}${arrays(70)}}`, true],
    [
      "the app's self-assessment document",
      JSON.stringify({ assessment: { 婚姻状况: "已婚", 天数: 28 } }),
      false,
    ],
    ["an empty body", "", false],
  ])("%s: deeper than the bound is %s", (_label, body, deeper) => {
    expect(nestsDeeperThan(text(body), MAX_BODY_NESTING)).toBe(deeper);
  });
});

describe("the embedding of a REST request's select", () => {
  it.each([
    ["*", { depth: 0, count: 0 }],
    ["employee_id,intro::text,data->>key", { depth: 0, count: 0 }],
    ["*,employees(*)", { depth: 1, count: 1 }],
    ["*,a:employees(*,employee_availability(*)),...b!inner(x)", { depth: 2, count: 3 }],
    ['"odd(name",employees(intro)', { depth: 1, count: 1 }],
    [
      "employee_id,employee_availability(schedule_id,employees(employee_id,employee_availability(schedule_id,employees(employee_id,employee_availability(schedule_id)))))",
      { depth: 5, count: 5 },
    ],
  ])("%s", (select, expected) => {
    expect(embedding(select)).toEqual(expected);
  });

  const url = (query: string) => new URL(`http://localhost/rest/v1/employees?${query}`);

  it.each([
    ["the app's own select", "select=*&order=employee_id.asc", null],
    ["two levels of embedding", "select=*,a(b(*))", null],
    ["three levels of embedding", "select=*,a(b(c(*)))", '"select" embeds resources 3 levels deep'],
    ["two embedded resources", "select=*,a(*),b(*)", null],
    ["three embedded resources", "select=a(*),b(*),c(*)", '"select" embeds 3 resources'],
    ["a deep select after a harmless one", "select=*&select=a(b(c(*)))", '"select" embeds resources 3'],
    ["parentheses of a filter, which embed nothing", "or=(a.eq.1,and(b.eq.2,or(c.eq.3)))", null],
    ["an overlong column list", `columns=${"a,".repeat(600)}`, '"columns" is longer than 1000 characters'],
  ])("%s", (_label, query, refusal) => {
    const refused = refusedColumnList(url(query));
    if (refusal === null) expect(refused).toBeNull();
    else expect(refused).toContain(refusal);
  });
});
