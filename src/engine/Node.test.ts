/*
 * Pins the order of component callbacks, the rules for attaching, moving and destroying nodes, and
 * how NodePool reuses them. Probe components write "tag:callback" entries into one shared array,
 * which the tests compare after attaching nodes or stepping Director.frame by hand. Load happens
 * as soon as a node becomes active in the running scene, while start and update need a frame. The
 * engine and the array are both cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Director, instantiate, Node, NodePool, Resources, resetEngine } from "./index";

const events: string[] = [];

class Probe extends Component {
  static override compName = "Probe";
  tag = "?";
  override onLoad(): void {
    events.push(`${this.tag}:load`);
  }
  override start(): void {
    events.push(`${this.tag}:start`);
  }
  override update(): void {
    events.push(`${this.tag}:update`);
  }
  override onDestroy(): void {
    events.push(`${this.tag}:destroy`);
  }
}

/** A running scene with an empty "Canvas"; returns the canvas. */
function stage(): Node {
  Director.registerScene("NodeTest", (root) => {
    const canvas = new Node("Canvas");
    canvas.addChild(new Node("Dialog"));
    root.addChild(canvas);
  });
  Director.runNow("NodeTest");
  return Director.find("Canvas")!;
}

function probed(name: string, tag: string): Node {
  const n = new Node(name);
  // The node is still detached here, so the component hasn't loaded yet and the tag is in place
  // before onLoad reads it.
  n.addComponent(Probe).tag = tag;
  return n;
}

beforeEach(() => {
  resetEngine();
  // Emptied in place because the Probe methods push to this same array.
  events.length = 0;
});

describe("lifecycle", () => {
  it("runs load on attachment and start before the first update for a configured prefab instance", () => {
    const canvas = stage();
    const prefab = Resources.registerPrefab("/prefab/dialog/Set", () => {
      const root = probed("built", "root");
      root.addChild(probed("inner", "child"));
      return root;
    });
    const inst = instantiate(prefab);
    // The instance takes the last segment of the prefab path as its name, replacing the builder's
    // "built".
    expect(inst.name).toBe("Set");
    // Changed between instantiate and addChild, the tag is already "cfg" when onLoad runs; the
    // inner probe keeps "child".
    inst.getComponent(Probe)!.tag = "cfg";
    expect(events).toEqual([]);

    Director.find("Canvas/Dialog")!.addChild(inst);
    expect(events).toEqual(["cfg:load", "child:load"]);

    // The first frame starts both probes before updating either; the second only updates.
    Director.frame(0.1);
    Director.frame(0.1);
    expect(events).toEqual([
      "cfg:load",
      "child:load",
      "cfg:start",
      "child:start",
      "cfg:update",
      "child:update",
      "cfg:update",
      "child:update",
    ]);
    void canvas;
  });

  it("waits for an inactive parent and for the running scene before load", () => {
    const canvas = stage();
    const holder = new Node("holder");
    // Hidden before it is attached, so its child stays unloaded even once the holder sits under
    // the running scene's canvas.
    holder.active = false;
    holder.addChild(probed("a", "a"));
    const loose = new Node("loose");
    loose.addChild(probed("b", "b"));

    canvas.addChild(holder);
    Director.frame(0.1);
    expect(events).toEqual([]);
    expect(holder.getChildByName("a")!.activeInHierarchy).toBe(false);

    holder.active = true;
    // Setting active loads the child at once, with no frame in between; start waits for the next
    // frame.
    expect(events).toEqual(["a:load"]);
    Director.frame(0.1);
    expect(events).toEqual(["a:load", "a:start", "a:update"]);
    expect(loose.getChildByName("b")!.activeInHierarchy).toBe(false);
  });

  it("loads once: a node taken off and put back gets no second load", () => {
    const canvas = stage();
    const n = probed("n", "n");
    canvas.addChild(n);
    n.removeFromParent();
    canvas.addChild(n);
    // The single entry also shows that taking a node off its parent doesn't trigger onDestroy.
    expect(events).toEqual(["n:load"]);
    expect(n.isValid).toBe(true);
  });

  it("never calls onDestroy for a component that never loaded", () => {
    const n = probed("n", "n");
    n.destroy();
    expect(events).toEqual([]);
    expect(n.isValid).toBe(false);
  });

  it.each(["destroy", "hide"])(
    "gives no update to a node another component %ss earlier in the frame",
    (how) => {
      const canvas = stage();
      const victim = probed("victim", "v");
      class Killer extends Component {
        override update(): void {
          if (how === "destroy") victim.destroy();
          else victim.active = false;
        }
      }
      // Attached before the victim, so its update runs first in the frame and the victim's turn is
      // still to come.
      canvas.addComponent(Killer);
      canvas.addChild(victim);
      Director.frame(0.1);
      expect(events).not.toContain("v:update");
      // Hiding only stops the updates; onDestroy belongs to destruction alone.
      expect(events.includes("v:destroy")).toBe(how === "destroy");
    },
  );
});

describe("tree", () => {
  it("looks nodes up by relative path and from the scene root", () => {
    const canvas = stage();
    const all = new Node("all");
    const left = new Node("left");
    all.addChild(left);
    canvas.addChild(all);
    expect(canvas.getChildByPath("all/left")).toBe(left);
    expect(canvas.getChildByPath("all/right")).toBeNull();
    expect(Director.find("Canvas/all/left")).toBe(left);
    expect(Director.find("Canvas/Dialog")?.name).toBe("Dialog");
    expect(Director.find("Nope/Dialog")).toBeNull();
  });

  it("destroys the subtree at once, and losing the parent is observable", () => {
    const canvas = stage();
    const a = probed("a", "a");
    const b = probed("b", "b");
    a.addChild(b);
    canvas.addChild(a);
    const seen: Array<Node | null> = [];
    // The parent link is cleared before listeners run, so the callback already reads null. It
    // fires once for the whole destroy.
    a.onParentChanged((n) => seen.push(n.parent));
    const destroyed: string[] = [];
    b.onDestroyed((n) => destroyed.push(n.name));

    a.destroy();
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    expect(canvas.children).not.toContain(a);
    expect(seen).toEqual([null]);
    expect(destroyed).toEqual(["b"]);
    // Sorted because the order between parent and child isn't part of this check.
    expect(events.filter((e) => e.endsWith(":destroy")).sort()).toEqual(["a:destroy", "b:destroy"]);
    expect(a.getComponent(Probe)!.isValid).toBe(false);
    // A destroyed tree keeps no links, so a node still held elsewhere keeps nothing else alive.
    expect([b.parent, a.children.length]).toEqual([null, 0]);

    // A destroyed node cannot be brought back.
    canvas.addChild(a);
    // addChild returns quietly when either node is invalid, so the canvas doesn't take it.
    expect(a.parent).toBeNull();
    a.destroy();
    expect(events.filter((e) => e === "a:destroy")).toHaveLength(1);
  });

  it("fetches components by class and by their declared name as text", () => {
    // A class whose runtime name differs from the name it is looked up by, as after minification.
    class X1 extends Component {
      static override compName = "SetDialog";
    }
    class Plain extends Component {}
    class Derived extends X1 {}
    const n = new Node("Set");
    const c = n.addComponent(X1);
    n.addComponent(Plain);
    expect(n.getComponent("SetDialog")).toBe(c);
    // A declared compName replaces the class name for text lookup, so "X1" finds nothing.
    expect(n.getComponent("X1")).toBeNull();
    expect(n.getComponent("Plain")).toBeInstanceOf(Plain);
    expect(n.getComponent(X1)).toBe(c);
    expect(n.getComponent("Nothing")).toBeNull();
    const d = new Node("d").addComponent(Derived);
    // Derived inherits compName through the static chain, but only a name declared on the class
    // itself counts, so it goes by "Derived" and not "SetDialog".
    expect(d.node.getComponent("Derived")).toBe(d);
  });

  it("keeps child order for sibling index changes", () => {
    const p = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((x) => new Node(x));
    p.addChild(a);
    p.addChild(b);
    p.addChild(c, 0);
    expect(p.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // The node is taken out first and the index clamped to the remaining length: 99 becomes 2,
    // which puts c last.
    c.setSiblingIndex(99);
    expect(p.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
  });
});

describe("NodePool", () => {
  it("takes nodes off their parent, hands them back last-in first, and skips destroyed ones", () => {
    const canvas = stage();
    const pool = new NodePool("Item");
    const [a, b] = [probed("Item", "a"), probed("Item", "b")];
    canvas.addChild(a);
    canvas.addChild(b);
    pool.put(a);
    // Putting the same node twice stores it once; otherwise size() would be 3 and two callers
    // could receive the same node.
    pool.put(a);
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    // Put last, b would be handed out first. Destroyed while pooled, it is passed over, so get()
    // returns a and then null.
    b.destroy();
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();

    canvas.addChild(a);
    // Pooling keeps the component's loaded state, so a reused node gets no second onLoad and must
    // be set up again by other means.
    expect(events.filter((e) => e === "a:load")).toHaveLength(1);
    pool.put(a);
    pool.clear();
    // clear() destroys the nodes it still holds rather than just letting go of them.
    expect(a.isValid).toBe(false);
    expect(pool.size()).toBe(0);
  });
});
