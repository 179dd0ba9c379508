/*
 * Checks how key presses reach handlers registered on Input, and how a focused EditBox holds them
 * back. Handler list and focus owner are static, so resetEngine runs before each test. The tests
 * register closures that append to a local array, press keys, then compare the whole array, which
 * pins order as well as content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Director, EditBox, Input, type KeyEvent, Node, resetEngine } from "./index";

beforeEach(() => resetEngine());

function canvas(): Node {
  Director.registerScene("InputTest", (root) => root.addChild(new Node("Canvas")));
  Director.runNow("InputTest");
  return Director.find("Canvas")!;
}

describe("key bus", () => {
  it("gives every event to every handler in registration order", () => {
    const got: string[] = [];
    const a = (e: KeyEvent) => got.push(`a${e.keyCode}`);
    Input.on(a);
    // Same function and same target (null) as the line above, so on() ignores it and key 37 yields
    // one "a37", not two.
    Input.on(a);
    Input.on((e) => got.push(`b${e.keyCode}`));
    // A plain object has no isValid, which counts as live, so this handler keeps getting keys.
    Input.on((e) => got.push(`c${e.keyCode}`), {});
    Input.press(37);
    Input.press(13);
    expect(got).toEqual(["a37", "b37", "c37", "a13", "b13", "c13"]);
  });

  it("stops a destroyed node's handler and keeps the others", () => {
    const root = canvas();
    const got: string[] = [];
    const n = new Node("dialog");
    const comp = n.addComponent(Component);
    root.addChild(n);
    Input.on(() => got.push("before"));
    Input.on(() => got.push("comp"), comp);
    Input.on(() => got.push("node"), n);
    Input.on(() => got.push("after"));
    Input.press(13);
    n.destroy();
    Input.press(13);
    expect(got).toEqual(["before", "comp", "node", "after", "before", "after"]);
    // Four handlers were registered; the two bound to the node and its component are gone from the
    // list, not merely skipped.
    expect(Input.count()).toBe(2);
  });

  it("skips a handler taken off by an earlier one, and gives a handler added meanwhile only later keys", () => {
    const got: string[] = [];
    const late = () => got.push("late");
    const victim = () => got.push("victim");
    Input.on(() => {
      got.push("first");
      Input.off(victim);
      // press walks a copy of the list, so late misses the first key. On the second key this call
      // is a duplicate and late runs once.
      Input.on(late);
    });
    Input.on(victim);
    Input.press(40);
    Input.press(40);
    expect(got).toEqual(["first", "first", "late"]);
  });
});

describe("EditBox focus", () => {
  function box(): EditBox {
    const n = new Node("input");
    canvas().addChild(n);
    return n.addComponent(EditBox);
  }

  it("holds game keys back while focused and hands the text over when the entry ends", () => {
    const got: number[] = [];
    Input.on((e) => got.push(e.keyCode));
    const b = box();
    b.maxLength = 4;
    let ended = "";
    b.onEditingEnded = (t) => (ended = t);
    b.focus();
    expect(b.focused).toBe(true);
    // Dropped, not queued: 13 doesn't turn up after the blur.
    Input.press(13);
    // Six characters against a maxLength of 4, so onEditingEnded gets the first four.
    b.typeText("输入文字测试");
    b.blur();
    Input.press(38);
    expect(got).toEqual([38]);
    expect(ended).toBe("输入文字");
  });

  it.each([
    ["destroyed", true, (b: EditBox): void => b.node.destroy()],
    ["hidden", true, (b: EditBox): void => void (b.node.active = false)],
    ["destroyed before it was ever shown", false, (b: EditBox): void => b.node.destroy()],
  ] as const)("gives the keys back when a focused box is %s", (_how, shown, end) => {
    const got: number[] = [];
    Input.on((e) => got.push(e.keyCode));
    // An unshown box never loads, so press itself has to notice the dead focus owner and clear it.
    const b = shown ? box() : new Node("input").addComponent(EditBox);
    b.focus();
    end(b);
    Input.press(39);
    expect(got).toEqual([39]);
  });
});
