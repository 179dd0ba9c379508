/*
 * Runs GTool.replaceSpriteFrame against an engine that knows two pictures, one of them the
 * fallback icon. The source is set again after each engine reset, before a test builds its sprite.
 * A picture arrives in the background, so a test runs Director.frame before it reads spriteFrame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director, LogSink, Node, Resources, resetEngine, Sprite } from "../../engine";
import { GTool } from "./GTool";

beforeEach(() => {
  resetEngine();
  Resources.setSource({ texts: {}, urls: { "icon/20113": "/fallback.svg", "icon/1": "/one.svg" }, json: {} });
});

function sprite(): Sprite {
  return new Node("s").addComponent(Sprite);
}

describe("replaceSpriteFrame", () => {
  it("sets a found picture", () => {
    const s = sprite();
    GTool.replaceSpriteFrame(s, "icon/1");
    Director.frame(1 / 30);
    expect(s.spriteFrame?.path).toBe("icon/1");
  });

  it("shows the stand-in icon for a missing picture with fallback", () => {
    const s = sprite();
    GTool.replaceSpriteFrame(s, "icon/777", true);
    // The fallback is requested from the callback of the failed load, so a second frame follows
    // for that later load.
    Director.frame(1 / 30);
    Director.frame(1 / 30);
    expect(LogSink.has("未找到图片 icon/777")).toBe(true);
    expect(s.spriteFrame?.path).toBe("icon/20113");
  });

  it("keeps the old picture for a missing one without fallback", () => {
    const s = sprite();
    GTool.replaceSpriteFrame(s, "icon/1");
    Director.frame(1 / 30);
    GTool.replaceSpriteFrame(s, "icon/777");
    Director.frame(1 / 30);
    Director.frame(1 / 30);
    expect(s.spriteFrame?.path).toBe("icon/1");
  });
});
