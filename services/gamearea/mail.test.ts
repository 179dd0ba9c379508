/*
 * Tests the mail box through its endpoints: list, read, take and delete. A new role already owns
 * the four welcome mails, which serve as the test data, and a second role on another account shows
 * that no one can change a stranger's mail. The list is newest first, the reverse of the order in
 * which the welcome mails are added, and several checks rely on that.
 */
import { describe, expect, it } from "vitest";
import { AREA, type LooseJson, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

function rig() {
  const t = setup();
  const acc = newAccount(t.c);
  const auth = newRole(t.c, acc, "邮件玩家");
  const other = newRole(t.c, newAccount(t.c, "10:20:30:40:50:60:70:99"), "别人的邮箱");
  const list = (who = auth) =>
    t.c.get(`${AREA}getMailList?roleAccount=${who.roleAccount}`).json.data.list as LooseJson[];
  const ids = (ms: LooseJson[]) => JSON.stringify({ data: ms.map((m) => m.mailUserId) });
  const post = (name: string, fields: Record<string, string>, who = auth) =>
    t.c.post(`${AREA}${name}?`, { roleAccount: who.roleAccount, ...fields }, who).json;
  return { ...t, auth, other, list, ids, post };
}

describe("mail box", () => {
  it("sends the picture fields, and a picture sample of each model", () => {
    const r = rig();
    const mails = r.list();
    expect(mails.map((m) => m.mailModel).sort()).toEqual([0, 0, 1, 2]);
    const poster = mails.find((m) => m.mailModel === 1);
    expect(poster.qrUrl).toContain("getWechatQrCode");
    expect([poster.qrXray, poster.qrYray, poster.qrWray, poster.qrHray]).toEqual([0, -130, -1, -1]);
  });

  it("read and take mark the role's own mails, each once; foreign and bad ids change nothing", () => {
    const r = rig();
    const mine = r.list();
    const theirs = r.list(r.other);
    // The two newest are the daily-task mail, which has no props, and the gift; the take flag is
    // set on both, so the answer is 2.
    expect(r.post("readMailAttach", { mailUserId: r.ids(mine.slice(0, 2)) }).data.num).toBe(2);
    // Only rows whose flag is still 0 are updated, so a repeat changes none.
    expect(r.post("readMailAttach", { mailUserId: r.ids(mine.slice(0, 2)) }).data.num).toBe(0);
    expect(r.post("readMail", { mailUserId: r.ids(theirs) }).data.num).toBe(0);
    expect(r.list(r.other).every((m) => m.isRead === 0)).toBe(true);
    expect(r.list().map((m) => m.isAttachGet)).toEqual([1, 1, 0, 0]);
    // In turn: an array without `data`, an id that isn't a number, and broken JSON.
    for (const bad of ["[1,2]", '{"data":["x"]}', "{"])
      expect(r.post("readMail", { mailUserId: bad }).type).toBe("FAILURE");
  });

  it("delete takes read mails without untaken attachments and answers what is left", () => {
    const r = rig();
    const mails = r.list();
    const gift = mails.find((m) => m.propList.length > 0);
    const plain = mails.filter((m) => m.propList.length === 0);
    r.post("readMail", { mailUserId: r.ids(mails) });
    const reply = r.post("deleteMail", {}).data;
    // Three mails without props go although nothing was taken from them; the gift is read but
    // untaken, so it stays until its attachment is marked.
    expect(reply.delNum).toBe(plain.length);
    expect(reply.list.map((m: LooseJson) => m.mailUserId)).toEqual([gift.mailUserId]);
    r.post("readMailAttach", { mailUserId: r.ids([gift]) });
    expect(r.post("deleteMail", {}).data).toEqual({ list: [], delNum: 1 });
  });
});
