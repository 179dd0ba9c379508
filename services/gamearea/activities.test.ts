/*
 * Asks the activity, welfare, task and mail routes for their JSON through the test client. Each
 * test calls setup for itself, and those about a role first make an account and then the role,
 * whose auth goes with its posts. State changes by a post or by moving the dev clock, and the same
 * GET is then asked again to show the effect.
 */
import { describe, expect, it } from "vitest";
import { MAIL_RECORD_KEYS } from "../../src/game/net/wire";
import { login, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

const AREA = "/api/";

describe("activities, welfare, tasks and mail of the stand-in", () => {
  it("lists the running activities without their dates", () => {
    const { c } = setup();
    const list = c.get(`${AREA}getActivitySummary?`).json.data as Array<Record<string, unknown>>;
    expect(list.map((a) => a.key)).toContain("benefits");
    // An empty list would pass this check too; the "benefits" check before it rules that out.
    expect(list.every((a) => !("startDate" in a) && !("endDate" in a))).toBe(true);
  });

  it("counts the role's days since creation by server day", () => {
    const env = setup();
    const user = newAccount(env.c);
    const auth = newRole(env.c, user);
    const day = () =>
      (env.c.get(`${AREA}getBenefitInfo?roleAccount=${auth.roleAccount}`).json.data as Array<Record<string, unknown>>).find(
        (p) => p.key === "sevensign",
      )?.createDay;
    expect(day()).toBe(1);
    // Days are midnight differences plus 1: the day of creation gives 0 + 1 = 1, and two days
    // later 2 + 1 = 3.
    env.s.dev.advanceClock(2 * 86400 * 1000);
    expect(day()).toBe(3);
  });

  it("keeps the task parts sent and leaves the parts sent empty", () => {
    const env = setup();
    const auth = newRole(env.c, newAccount(env.c));
    const q = `${AREA}getTaskInfo?roleAccount=${auth.roleAccount}`;
    expect(env.c.get(q).json.data).toEqual({ taskInfo: "", boxInfo: "", liveness: 0, taskValue: "" });
    const post = (p: Record<string, string>) => env.c.post(`${AREA}updateTaskInfo?`, { roleAccount: auth.roleAccount, ...p }, auth);
    post({ taskInfo: '[{"code":101,"state":-1}]', boxInfo: "", liveness: "10", taskValue: '{"sign":1}' });
    // An empty string means "not sent", so taskInfo and liveness must survive this post while
    // taskValue is replaced. The liveness posted as the text "10" comes back as the number 10.
    post({ taskInfo: "", boxInfo: "", liveness: "", taskValue: '{"sign":2}' });
    expect(env.c.get(q).json.data).toEqual({ taskInfo: '[{"code":101,"state":-1}]', boxInfo: "", liveness: 10, taskValue: '{"sign":2}' });
    expect(post({ taskInfo: "{bad", boxInfo: "", liveness: "", taskValue: "" }).json.type).toBe("FAILURE");
  });

  it("answers the mail list with the server clock; a new role finds its welcome mails", () => {
    const env = setup();
    const user = newAccount(env.c);
    const auth = newRole(env.c, user);
    expect(login(env.c, user, auth).json.type).toBe("SUCCESS");
    const r = env.c.get(`${AREA}getMailList?roleAccount=${auth.roleAccount}`).json.data;
    expect(r.list.map((m: { mailTitle: string }) => m.mailTitle)).toEqual(["每日任务开放", "欢迎来到精灵大冒险", "冒险者海报", "关注公众号"]);
    expect(r.list[1]).toMatchObject({ mailModel: 0, isRead: 0, isAttachGet: 0, mailSender: "精灵管家" });
    expect(r.list[1].mailContent).toContain("见面礼");
    // The check runs from the mail to the key list: a mail may lack some of MAIL_RECORD_KEYS but
    // must not carry a key outside it.
    for (const m of r.list) expect(MAIL_RECORD_KEYS).toEqual(expect.arrayContaining(Object.keys(m)));
    expect(r.systime).toBeGreaterThan(0);
  });
});
