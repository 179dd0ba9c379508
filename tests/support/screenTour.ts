import type { Services } from "../../services/handler";
import { type LooseJson, makeClient, newPlayerInfo } from "./servicesSupport";

/** The keys a tour presses, as the remote has them. */
export type TourKey = "up" | "down" | "left" | "right" | "ok" | "back" | "num1";

/**
 * What a tour needs of the game it walks: headless (the harness, frames on the virtual clock) or in
 * Chromium (the built page). Every wait is for something the player can see.
 */
export interface TourDriver {
  /** Starts the game afresh, at the start scene or at a named one. */
  open(scene?: string): Promise<void>;
  /** Presses a key and lets the game take it (a few frames, the focus mark's move included). */
  press(key: TourKey, times?: number): Promise<void>;
  /** Until a shown text contains `text`. */
  waitFor(text: string, seconds?: number): Promise<void>;
  /** Until no shown text contains `text`. */
  waitGone(text: string, seconds?: number): Promise<void>;
  /** Until a node of that name is drawn. */
  waitForNode(name: string, seconds?: number): Promise<void>;
  /** Until the named scene runs. */
  waitForScene(name: string, seconds?: number): Promise<void>;
  /**
   * Replies of the services come this much later until the next scene is reached, so a screen that lasts a
   * few frames (the Loading scene) stays long enough to be seen; headless every frame is seen anyway.
   */
  slowReplies(seconds: number): Promise<void>;
  /** Lets game time pass: animations and tweens come to rest. */
  settle(seconds: number): Promise<void>;
  /** OK has opened a text entry: types into it and ends the entry. */
  type(text: string): Promise<void>;
  /**
   * A purchase was asked: in Chromium the box's payment sheet comes up and is confirmed ("确认支付"), so the
   * outcome the development controls set comes back; headless the payment is answered at once.
   */
  pay(): Promise<void>;
  /**
   * Runs a step of set-up inside the game, on the globals the page offers its tests (in Chromium the
   * function is sent to the page as source: it may use nothing but its argument).
   */
  act(fn: (g: GameGlobals) => unknown): Promise<void>;
  /** The stand-in behind the game. */
  services: Services;
  /** The account the game made on this box. */
  userId(): string;
}

/** What the page offers its tests: the running scene and the game's records. */
export type GameGlobals = Record<
  | "Director"
  | "LogSink"
  | "TransData"
  | "PlayerData"
  | "SpriteBag"
  | "Money"
  | "MyBag"
  | "RmbProp"
  | "GTool"
  | "GSceneUtil"
  | "TimeLimitData"
  | "MapData"
  | "TaskData",
  LooseJson
>;

/** One screen as the player sees it, reached from where the stop before left the game. */
export interface TourStop {
  /** The screen's name; the gallery saves `<name>.png`. */
  name: string;
  /**
   * What of the screen still breaks the rules, until it is mended: the gallery shows it, the rules test
   * expects findings there and fails once there are none, so the mark is taken off as the screen is mended.
   */
  pending?: string;
  go(d: TourDriver): Promise<void>;
}

export interface Tour {
  name: string;
  /** The stand-in's switches for this tour. */
  setup(services: Services): void;
  stops: TourStop[];
}

/** A made-up person for the real-name form: the ID number's check digit is valid, nobody has it. */
export const EXAMPLE_ID = { name: "张三", idNum: "11010519491231002X" };

/** The role of the offers' tour. */
const OFFER_ROLE = "礼包收藏家";

/** The name of the role the tour of a role's screens plays. */
const ROLE = "画廊小能手";
/** The role of the realm's tour. */
const REALM_ROLE = "秘境探险家";
/** The role of the arena's tour, past the arena's level. */
/** The role of the towers' tour: past both towers' unlock, a few floors and camp levels climbed. */
const TOWER_ROLE = "爬塔小能手";
const ARENA_ROLE = "竞技小达人";
/** The role that plays the tutorial. */
const TEACH_ROLE = "新手小训练家";
/** The role of the welfare centre's tour. */
const WELFARE_ROLE = "福利小当家";

/** Opens a dialog by name through the host of the running scene (its controller, or the dialog check screen's). */
const openDialog = (name: string, logic?: unknown) => async (d: TourDriver) =>
  d.act(
    new Function(
      "g",
      `const c = g.Director.find("Canvas");
       const own = c.components.find((k) => typeof k.showPrefabDialog === "function");
       const host = own ?? c.getComponent("DialogCheck").dialogs;
       host.showPrefabDialog(${JSON.stringify(name)}, ${JSON.stringify(logic)});`,
    ) as (g: GameGlobals) => unknown,
  );

/** The Sign scene's start with a role made on its server through the stand-in, up to the Menu. */
const roleStop = (name: string, role: string, fields: Record<string, unknown> = {}): TourStop => ({
  name,
  go: async (d) => {
    await d.open();
    await d.waitFor("上次登录：S11", 20);
    await d.settle(0.5);
    for (const k of ["down", "ok", "up"] as const) await d.press(k);
    makeClient(d.services).post("/gs/11/api/createGameRole?", {
      userId: d.userId(),
      playerInfo: JSON.stringify({ ...newPlayerInfo(role), teach: 10, ...fields }),
    });
    await d.press("ok");
    await d.waitFor(role, 20);
    await d.waitForNode("upButton", 20);
    await d.settle(1.5);
  },
});

/** Loads a scene the way the game does, through the Loading scene. */
const openScene = (name: string, giftPage?: number) => async (d: TourDriver) =>
  d.act(
    new Function(
      "g",
      `${giftPage === undefined ? "" : `g.TransData.giftPage = ${giftPage};`}
       g.GSceneUtil.doLoadSceneWithProgress(${JSON.stringify(name)});`,
    ) as (g: GameGlobals) => unknown,
  );

/** The steps of the menu's button grid from the start button (3) to the bag (5) and to the mail (7). */
const MENU_TO_BAG = 2;
const MENU_TO_MAIL = 4;

/**
 * Every built screen and dialog, in the order a player meets them. The legibility test and the browser
 * gallery both walk these tours, so a screen added here is held to the same rules in both.
 */
export const TOURS: Tour[] = [
  {
    name: "sign",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(true);
    },
    stops: [
      {
        name: "logo",
        go: async (d) => {
          await d.open();
          await d.waitForNode("logo");
          await d.settle(1);
        },
      },
      {
        // a new box: the agreement opens by itself
        name: "sign-agreement",
        go: async (d) => {
          await d.waitFor("上次登录：S11", 20);
          await d.waitForNode("userAgreement", 10);
          await d.settle(0.5);
        },
      },
      {
        name: "sign-main",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.3);
        },
      },
      {
        name: "sign-qr",
        go: async (d) => {
          await d.press("right");
          await d.press("ok");
          await d.waitForNode("qrPanel");
          await d.settle(0.5);
        },
      },
      {
        name: "sign-notice",
        go: async (d) => {
          await d.press("back");
          await d.press("right");
          await d.press("ok");
          await d.waitForNode("Notice");
          await d.settle(0.5);
        },
      },
      {
        name: "sign-age",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.press("right");
          await d.press("ok");
          await d.settle(0.5);
        },
      },
      {
        name: "sign-server-panel",
        go: async (d) => {
          await d.press("back");
          await d.press("up");
          await d.press("ok");
          await d.waitFor("我的服务器");
          await d.settle(0.3);
        },
      },
      {
        name: "sign-exit-alert",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.2);
          await d.press("back");
          await d.waitFor("是否退出游戏？");
          await d.settle(0.3);
        },
      },
    ],
  },
  {
    name: "new player",
    setup: (s) => {
      s.dev.setRealNameSwitch(true);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      {
        name: "realname-form",
        go: async (d) => {
          await d.open();
          await d.waitForNode("CheckAdult", 20);
          await d.waitFor("(请在5分钟内完成认证)");
          await d.settle(0.3);
        },
      },
      {
        name: "realname-wrong-id",
        go: async (d) => {
          await d.press("ok");
          await d.type(EXAMPLE_ID.name);
          await d.press("down");
          await d.press("ok");
          await d.type("110105194912310021");
          await d.press("down");
          await d.press("ok");
          await d.waitFor("身份证号码校验有误");
          await d.settle(0.2);
        },
      },
      {
        name: "realname-filled",
        go: async (d) => {
          await d.settle(2);
          await d.press("up");
          await d.press("ok");
          await d.type(EXAMPLE_ID.idNum);
          await d.settle(0.2);
        },
      },
      {
        name: "create-player",
        go: async (d) => {
          await d.press("down");
          await d.press("ok");
          await d.waitFor("实名认证通过~~", 5);
          await d.waitGone("(请在5分钟内完成认证)", 5);
          await d.settle(0.3);
          // tick the agreement, back to the start control, start
          for (const k of ["down", "ok", "left", "down", "ok"] as const) await d.press(k);
          await d.waitForNode("CreatePlayer", 10);
          await d.settle(1);
        },
      },
      {
        name: "loading",
        go: async (d) => {
          await d.slowReplies(0.4);
          await d.press("ok");
          await d.waitForScene("Loading", 10);
        },
      },
      {
        // a new role starts with the question of the tutorial
        name: "menu-tutorial-alert",
        go: async (d) => {
          await d.waitForScene("Menu", 20);
          await d.waitFor("即将进入新手教学", 10);
          await d.settle(1);
        },
      },
      {
        name: "menu",
        go: async (d) => {
          // "跳过"
          await d.press("ok");
          await d.waitFor("装备合成", 10);
          await d.settle(1.5);
        },
      },
      {
        // the recruitment button (two rows up from the start button) opens the high page
        name: "gift",
        go: async (d) => {
          await d.press("up", 2);
          await d.press("ok");
          await d.waitFor("高级招募", 10);
          await d.settle(1);
        },
      },
      {
        name: "gift-help",
        go: async (d) => {
          // Down to the points, Left to the help
          await d.press("down");
          await d.press("left");
          await d.press("ok");
          await d.waitFor("【获得积分】");
          await d.settle(0.3);
        },
      },
      {
        // a new top pet's big card: the day's free draw, its draw list held to one quality-5 pet
        name: "gift-card",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("【获得积分】");
          await d.act(
            new Function(
              "g",
              `const c = g.Director.find("Canvas").getComponent("GIFT");
               const top = c.highSeeds.find((k) => { const t = g.SpriteBag.createNewCardTemp(k, 1); return t !== -1 && t.spriteQuality === 5; });
               c.highSeeds = [top];`,
            ) as (g: GameGlobals) => unknown,
          );
          // from the help button Up to the ten-draw, Right to the single draw
          await d.press("up");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("再买1次", 20);
          await d.settle(1);
        },
      },
      {
        // the free draw used: its countdown stands under the single draw
        name: "gift-drawn",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("再招募1次", 20);
          await d.press("ok");
          await d.waitGone("再招募1次");
          await d.settle(1);
        },
      },
      {
        // the wish page with a wish target set
        name: "gift-wish",
        go: async (d) => {
          await d.act(
            new Function(
              "g",
              `const c = g.Director.find("Canvas").getComponent("GIFT");
               g.PlayerData.setMakeWishCard(c.wishSprite[0][0], 0);`,
            ) as (g: GameGlobals) => unknown,
          );
          await d.press("right", 3);
          await d.waitFor("次必出");
          await d.settle(1);
        },
      },
      {
        name: "gift-target",
        go: async (d) => {
          await d.press("up");
          await d.press("ok");
          await d.waitFor("设置许愿精灵后");
          await d.settle(0.5);
        },
      },
      {
        name: "mail-list",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("【获得积分】");
          await d.press("back");
          await d.waitFor("装备合成", 10);
          await d.settle(1);
          // from the start button to the mail
          await d.press("down", 2);
          await d.press("right", MENU_TO_MAIL);
          await d.press("ok");
          await d.waitFor("邮件数量: 4/60");
          await d.waitFor("欢迎来到精灵大冒险");
          await d.settle(0.5);
        },
      },
      {
        name: "mail-read",
        go: async (d) => {
          await d.press("down");
          await d.settle(0.3);
          await d.press("ok");
          await d.waitFor("领取附件");
          await d.settle(1);
        },
      },
      {
        name: "mail-prizes",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("获得奖励");
          await d.settle(0.5);
        },
      },
      {
        name: "mail-picture",
        go: async (d) => {
          await d.press("ok");
          await d.waitGone("获得奖励");
          await d.press("back");
          await d.settle(0.5);
          await d.press("down");
          await d.settle(0.3);
          await d.press("ok");
          await d.waitFor("新版本");
          await d.settle(1);
        },
      },
      {
        name: "mail-delete-ask",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.press("down", 2);
          await d.settle(0.3);
          await d.press("left");
          await d.press("ok");
          await d.waitFor("是否确认删除所有已读邮件(有未领取附件的邮件不会被删除)?");
          await d.settle(0.3);
        },
      },
      {
        name: "menu-store",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("是否确认删除所有已读邮件(有未领取附件的邮件不会被删除)?");
          await d.press("back");
          await d.waitGone("邮件数量");
          await d.settle(0.5);
          // every screen of the menu is built: the store stands where the last placeholder stood
          await openDialog("GameShop")(d);
          await d.waitFor("杂货店");
          await d.settle(0.5);
        },
      },
      {
        name: "menu-exit-alert",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("杂货店");
          await d.settle(0.5);
          await d.press("back");
          await d.waitFor("是否退出?");
          await d.settle(0.3);
        },
      },
      {
        // Right moves the focus to "取消", where OK acts
        name: "menu-exit-alert-right",
        go: async (d) => {
          await d.press("right");
          await d.settle(0.3);
        },
      },
      {
        name: "bag",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("是否退出?");
          await d.settle(0.3);
          await d.press("left", MENU_TO_MAIL - MENU_TO_BAG);
          await d.press("ok");
          await d.waitFor("树果");
          await d.settle(0.5);
        },
      },
      {
        // a bag with items of every kind: materials and pieces, things to use, gear and berries, each tab full
        name: "bag-stuff-filled",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("树果");
          await d.act((g) => {
            const ids = [
              10004, 10005, 10006, 10101, 10102, 10103, 10104, 30000, 40001, 40002, 40003,
              20001, 20002, 20003, 20101, 20102, 20201, 20301, 20401, 20410,
              71011, 71012, 71021, 71022, 71031, 71041,
              70001, 70002, 70003,
            ];
            g.MyBag.addPropList(ids.map((id, i) => ({ gameMpId: id, gameMpCount: 1 + i * 37 })));
          });
          await d.settle(0.5);
          await d.press("ok");
          await d.waitFor("树果");
          await d.settle(0.5);
        },
      },
      {
        name: "bag-consume-filled",
        go: async (d) => {
          await d.press("right");
          await d.settle(0.5);
        },
      },
      {
        name: "bag-equip-filled",
        go: async (d) => {
          await d.press("right");
          await d.settle(0.5);
        },
      },
      {
        name: "bag-fruit-filled",
        go: async (d) => {
          await d.press("right");
          await d.settle(0.5);
        },
      },
      {
        name: "profile",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("树果");
          await d.settle(0.3);
          await d.press("up", 3);
          await d.press("left", 12);
          await d.press("ok");
          await d.waitFor("我的信息");
          await d.settle(0.5);
        },
      },
      {
        name: "profile-keypad",
        go: async (d) => {
          // the code box is drawn above the buttons
          await d.press("up");
          await d.press("ok");
          await d.press("right", 3);
          await d.settle(0.3);
        },
      },
      {
        name: "profile-heads",
        go: async (d) => {
          await d.press("back");
          await d.press("down");
          await d.press("left");
          await d.press("ok");
          await d.waitFor("头像预览");
          await d.settle(0.3);
        },
      },
      {
        // down past the fifth row: the grid scrolls and the frame stays on the head OK takes
        name: "profile-heads-scrolled",
        go: async (d) => {
          await d.press("down", 6);
          await d.press("right", 2);
          await d.settle(0.3);
        },
      },
      {
        name: "profile-gold",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("头像预览");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("剩余：");
          await d.settle(0.3);
        },
      },
      {
        // back on the profile button; Right reaches the activity row's first button and its countdown
        name: "menu-activity-focus",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("剩余：");
          await d.settle(0.5);
          await d.press("right");
          await d.settle(0.5);
        },
      },
      {
        // a new role's adventure hub: the modes above its level locked, their names still read
        name: "five-locked",
        go: async (d) => {
          await openScene("Five")(d);
          await d.waitForScene("Five", 20);
          await d.waitFor("未解锁", 10);
          await d.settle(1);
        },
      },
    ],
  },
  {
    name: "dead ends",
    setup: () => undefined,
    stops: [
      {
        name: "help",
        go: async (d) => {
          await d.open("Help");
          await d.settle(0.5);
        },
      },
      {
        name: "black",
        go: async (d) => {
          await d.open("Black");
          await d.settle(0.5);
        },
      },
    ],
  },
  {
    name: "a role's screens",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      // a role made through the stand-in, its tutorial done
      roleStop("menu-role", ROLE),
      {
        // some of the day done: liveness 25, a quick fight of two, the bars part filled
        name: "task-daily",
        go: async (d) => {
          await d.act((g) => {
            g.TaskData.liveness = 25;
            g.TaskData.taskValue.quickFight = 1;
          });
          await d.press("right", 3);
          await d.press("ok");
          await d.waitFor("接受任务并完成，即可领取大量奖励。");
          await d.waitFor("每日登录");
          await d.settle(1);
        },
      },
      {
        name: "task-dispatch",
        go: async (d) => {
          await d.press("right");
          await d.waitFor("一键领取");
          await d.settle(1);
          await d.press("up");
          await d.press("ok");
          await d.waitFor("星任务", 10);
          await d.settle(1);
        },
      },
      {
        name: "rmbshop",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("一键领取");
          await d.settle(0.5);
          await d.press("left", 2);
          await d.press("ok");
          await d.waitFor("当前展示：", 10);
          await d.settle(1);
        },
      },
      {
        name: "rmbshop-grid",
        go: async (d) => {
          await d.press("ok");
          await d.press("up");
          await d.settle(0.5);
        },
      },
      {
        name: "charge",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.waitForNode("upButton", 20);
          await d.settle(1.5);
          await openDialog("Charge")(d);
          await d.waitFor("再充值", 10);
          await d.settle(1);
        },
      },
      {
        name: "charge-vip",
        go: async (d) => {
          await d.press("up");
          await d.press("right");
          await d.waitFor("特权礼包");
          await d.settle(1);
        },
      },
      {
        name: "discount",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await openDialog("Discount", 2)(d);
          await d.settle(1.5);
        },
      },
      {
        name: "game-shop",
        go: async (d) => {
          // the packs closed from their list, then the store from its grid with the scroll bar
          await d.press("back");
          await d.press("back");
          await d.settle(0.5);
          await openDialog("GameShop")(d);
          await d.waitFor("杂货店", 10);
          await d.settle(0.5);
          await d.press("down");
          await d.press("right", 2);
          await d.settle(1);
        },
      },
      {
        name: "game-shop-buy",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("购买道具");
          await d.settle(1);
        },
      },
      {
        name: "team",
        go: async (d) => {
          // the store's panel to its grid, the tab row, then closed
          await d.press("back");
          await d.press("back");
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.PlayerData.teach = 9;
            // three pets with card ids from the stand-in, standing in the main team, then the host scene
            g.SpriteBag.getCidFromSever([50001, 50014, 50027], (kinds: number[], ids: number[]) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2);
              g.SpriteBag.updateAllSprite();
              g.PlayerData.saveTeam(0, [ids[0], -1, ids[1], -1, ids[2], -1]);
              g.Director.loadScene("DialogCheck");
            });
          });
          await d.waitFor("对话框测试：确定键打开布阵", 10);
          await d.settle(0.5);
          await d.press("ok");
          await d.waitFor("主线战斗", 10);
          await d.settle(1.5);
        },
      },
      {
        // Down from the button row into the pet strip: the chosen head raised, framed in the strip's window
        name: "team-strip",
        go: async (d) => {
          await d.press("down");
          await d.settle(1);
        },
      },
      {
        name: "upgrade-spr",
        go: async (d) => {
          // the strip back to the button row, then the dialog closed
          await d.press("back");
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.Money.gameMoney[0] = 1_000_000;
            g.PlayerData.spriteExp = 1_000_000;
          });
          await openDialog("UpgradeSpr", 0)(d);
          await d.settle(2);
        },
      },
      {
        name: "upgrade-gear",
        go: async (d) => {
          // tier-8 pieces of one suit, two of the first, a weaker one, slate and berry materials, two berries
          await d.act((g) => {
            g.MyBag.addPropList([
              { gameMpId: 71081, gameMpCount: 2 },
              { gameMpId: 71082, gameMpCount: 1 },
              { gameMpId: 71083, gameMpCount: 1 },
              { gameMpId: 71084, gameMpCount: 1 },
              { gameMpId: 71071, gameMpCount: 1 },
              { gameMpId: 10102, gameMpCount: 30 },
              { gameMpId: 10006, gameMpCount: 60 },
              { gameMpId: 70004, gameMpCount: 1 },
              { gameMpId: 70010, gameMpCount: 1 },
            ]);
          });
          await d.press("up");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("一键装备成功~");
          await d.settle(0.5);
        },
      },
      {
        name: "upgrade-equip-card",
        go: async (d) => {
          await d.press("up");
          await d.press("ok");
          await d.waitFor("[4件套已激活]");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-equip-list",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("核心装备");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-slate-activate",
        go: async (d) => {
          await d.press("back");
          await d.press("up");
          await d.press("ok");
          await d.waitFor("石板激活");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-slate",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("石板已激活!");
          await d.press("ok");
          await d.waitFor("下一阶数：2阶");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-berry-list",
        go: async (d) => {
          await d.press("back");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("选择树果");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-berry",
        go: async (d) => {
          await d.press("ok");
          await d.settle(0.3);
          await d.press("ok");
          await d.waitFor("当前可培育属性");
          await d.press("ok");
          await d.settle(1);
        },
      },
      {
        name: "upgrade-jewel",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.press("down");
          await d.press("back");
          await d.settle(0.5);
          // a pet of a kind with an exclusive jewel, at the level that opens it, and the jewel's material
          await d.act((g) => {
            g.SpriteBag.getCidFromSever([50008], (_kinds: number[], ids: number[]) => {
              const pet = g.SpriteBag.createNewCard(50008, ids[0], 2);
              pet.spriteLevel = 200;
              g.SpriteBag.updateAllSprite();
              g.MyBag.addPropList([{ gameMpId: 30000, gameMpCount: 20 }]);
              const c = g.Director.find("Canvas");
              const host = c.getComponent("MENU") ?? c.getComponent("DialogCheck").dialogs;
              host.showPrefabDialog("UpgradeSpr", g.SpriteBag.getSprite().indexOf(pet));
            });
          });
          await d.waitForNode("UpgradeSpr", 10);
          await d.settle(2);
          await d.press("up", 4);
          await d.press("right");
          await d.settle(0.5);
          await d.press("right");
          await d.settle(0.5);
          await d.press("down");
          await d.press("ok");
          await d.waitFor("专属饰品已解锁~");
          await d.settle(0.5);
        },
      },
      {
        // Down from the jewel panel: the strip, the panels back on the first tab
        name: "upgrade-strip",
        go: async (d) => {
          await d.press("down");
          await d.settle(0.5);
        },
      },
      {
        // up from the strip to the middle, up to the skill row: the first skill's popup
        name: "upgrade-skill",
        go: async (d) => {
          await d.press("up", 2);
          await d.press("ok");
          await d.waitFor("技能类型：");
          await d.settle(0.3);
        },
      },
      {
        name: "upgrade-details",
        go: async (d) => {
          await d.press("ok");
          await d.press("up");
          await d.press("ok");
          await d.waitFor("格挡强度：");
          await d.settle(0.5);
        },
      },
      {
        // down to the level-up button, left past the source and the lock to the combos
        name: "upgrade-combos",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.3);
          await d.press("down", 2);
          await d.press("left", 3);
          await d.press("ok");
          await d.waitFor("精灵组合");
          await d.settle(0.5);
        },
      },
      {
        // the star-up tab's buy button: the direct purchase of another copy
        name: "upgrade-buy",
        go: async (d) => {
          await d.press("ok");
          await d.settle(0.3);
          await d.press("down");
          await d.settle(0.3);
          for (const k of ["up", "right", "right", "right", "ok"] as const) {
            await d.press(k);
            await d.settle(0.3);
          }
          await d.waitFor("精灵直购");
          await d.settle(0.3);
        },
      },
      {
        // the star-up tab of a pet with three more of its kind, its material picker open
        name: "star-up-picker",
        go: async (d) => {
          // Return closes the purchase panel, leaves the right panel, closes the dialog
          await d.press("back");
          await d.press("back");
          await d.press("back");
          await d.waitGone("精灵直购");
          await d.settle(0.5);
          await d.act((g) => {
            g.SpriteBag.getCidFromSever([50008, 50008, 50012], (kinds: number[], ids: number[]) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2);
              g.SpriteBag.updateAllSprite();
            });
            const c = g.Director.find("Canvas");
            const host = c.getComponent("MENU") ?? c.getComponent("DialogCheck").dialogs;
            host.showPrefabDialog(
              "UpgradeSpr",
              g.SpriteBag.getSprite().findIndex((p: { spriteId: number }) => p.spriteId === 50008),
            );
          });
          await d.settle(2);
          for (const k of ["up", "right", "right", "up", "up", "right", "ok"] as const) {
            await d.press(k);
            await d.settle(0.3);
          }
          await d.waitFor("请选择作为材料的精灵");
          await d.settle(0.5);
        },
      },
      {
        // the pets of the role, with chips in the bag
        name: "spr-bag",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.settle(0.5);
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.MyBag.addPropList([
              { gameMpId: 40008, gameMpCount: 100 },
              { gameMpId: 40003, gameMpCount: 12 },
            ]);
          });
          await openDialog("SprBag")(d);
          await d.waitFor("精灵包包");
          await d.settle(1);
        },
      },
      {
        name: "spr-bag-combine",
        go: async (d) => {
          await d.press("up");
          await d.press("right");
          await d.waitFor("数量：100/50");
          await d.press("ok");
          await d.waitFor("合成");
          await d.settle(0.5);
        },
      },
      {
        name: "spr-bag-book",
        go: async (d) => {
          await d.press("back");
          await d.press("up");
          await d.press("right");
          await d.settle(1);
        },
      },
      {
        name: "spr-bag-preview",
        go: async (d) => {
          await d.press("down");
          await d.press("ok");
          await d.waitFor("确 定 键 继 续");
          await d.settle(1);
        },
      },
      {
        // a level pack and a star pack on sale
        name: "time-limit",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.press("back");
          await d.waitGone("精灵包包");
          await d.settle(0.5);
          await d.act((g) => {
            const end = g.GTool.getSystemTimeByServer();
            g.RmbProp.addPropToLimit({ flag: 8106, endTime: end + 86_400_000 }, 1);
            g.RmbProp.addPropToLimit({ flag: 8010, endTime: end + 3_600_000 }, 0);
          });
          await openDialog("TimeLimit", 0)(d);
          await d.waitFor("剩余时间:");
          await d.settle(1);
        },
      },
      {
        // opened on its store, as an item-source row opens it
        name: "six-rock-store",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await openDialog("SixRock", 1)(d);
          await d.waitFor("灵石精华商店", 10);
          await d.waitFor("剩余：", 10);
          await d.settle(1);
        },
      },
      {
        name: "six-rock",
        go: async (d) => {
          await d.press("back");
          await d.waitFor("水系精灵：属性加成", 10);
          await d.settle(1);
        },
      },
      {
        // two pets of one kind at three stars make a star-up set
        name: "workshop-star",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.SpriteBag.getCidFromSever([50001, 50001], (kinds: number[], ids: number[]) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2).spriteStar = 3;
              g.SpriteBag.updateAllSprite();
              const c = g.Director.find("Canvas");
              const host = c.getComponent("MENU") ?? c.getComponent("DialogCheck").dialogs;
              host.showPrefabDialog("ReduceShop", 0);
            });
          });
          await d.waitForNode("ReduceShop", 10);
          await d.settle(1);
          await d.press("down");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-star-all",
        go: async (d) => {
          await d.press("down");
          await d.press("ok");
          await d.waitFor("数量:1/5");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-equip",
        go: async (d) => {
          await d.press("back");
          await d.press("up");
          await d.press("up");
          await d.press("right");
          await d.waitFor("合成消耗金币：");
          await d.settle(0.5);
        },
      },
      {
        // the grid's cursor on its first tier, then the kinds' column with its cursor
        name: "workshop-equip-grid",
        go: async (d) => {
          await d.press("down");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-equip-filter",
        go: async (d) => {
          await d.press("left");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-decompose",
        go: async (d) => {
          await d.press("right");
          await d.press("up");
          await d.press("right");
          await d.waitFor("自动分解C级");
          await d.settle(1);
        },
      },
      {
        // OK on a pet marks it for the decompose button; the button on its left opens the one-key panel
        name: "workshop-decompose-all",
        go: async (d) => {
          await d.press("down");
          await d.press("ok");
          await d.press("left");
          await d.press("ok");
          await d.waitFor("一键分解：");
          await d.settle(0.5);
        },
      },
      {
        // Up from the buttons onto the grid's first pet, then Right to the last of its row
        name: "workshop-decompose-all-grid",
        go: async (d) => {
          await d.press("up");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-decompose-all-row-end",
        go: async (d) => {
          await d.press("right", 4);
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-reset",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("一键分解：");
          await d.press("up");
          await d.press("up");
          await d.press("right");
          await d.settle(1);
        },
      },
      {
        // the grid's cursor on its first pet, then the pet's confirm with its returns and price
        name: "workshop-reset-ask",
        go: async (d) => {
          await d.press("down");
          await d.press("ok");
          await d.press("ok");
          await d.waitFor("精灵重置为1级");
          await d.settle(0.5);
        },
      },
      {
        name: "workshop-berry",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("精灵重置为1级");
          await d.press("up");
          await d.press("up");
          await d.press("right");
          await d.settle(1);
        },
      },
      {
        // the modes open at level 35; the dungeons from the task jump's scene, loaded directly here
        name: "Dungeon",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.PlayerData.userLevel = 60;
            g.Director.loadScene("Dungeon");
          });
          await d.waitFor("金币副本", 10);
          await d.settle(1);
        },
      },
      {
        // the gold track opened: its rows with their prizes, the focus on a row in the middle
        name: "dungeon-track",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("免费扫荡次数", 10);
          await d.settle(1);
          await d.press("down", 2);
          await d.settle(0.5);
        },
      },
      {
        // a mode chosen today (the hub's picker is not built), five nodes done
        name: "Cave",
        go: async (d) => {
          await d.act((g) => {
            Object.assign(g.PlayerData.caveInfo, {
              modeIndex: 0,
              quickFightGift: true,
              modeDetail: { "0": 5 },
            });
            g.Director.loadScene("Cave");
          });
          await d.waitFor("一般模式", 10);
          await d.settle(1.5);
        },
      },
      {
        name: "cave-node-panel",
        go: async (d) => {
          await d.press("ok");
          await d.waitForNode("LvInfoNode");
          await d.settle(1);
        },
      },
      {
        name: "doubleVip",
        go: async (d) => {
          await d.press("back");
          await d.press("left", 5);
          await d.press("down");
          await d.press("ok");
          await d.waitForNode("doubleVip");
          await d.settle(0.5);
        },
      },
      {
        name: "fight-mid",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            const side = (kinds: number[], level: number) =>
              kinds.map((k) => g.SpriteBag.createNewCardTemp(k, level));
            g.PlayerData.fightSpeed = 3.6;
            g.TransData.setFight(
              "hanging",
              side([50001, 50014, 50027, 50040, 50046, 50002], 60),
              side([50003, 50015, 50028, 50041, 50047, 50016], 55),
              {
                myName: "画廊小能手",
                hisName: "第一章",
                myHead: 0,
                hisHead: 2,
                myVip: 0,
                hisVip: 0,
                myPower: 52000,
                hisPower: 48000,
              },
              21,
            );
          });
          await d.waitFor("回合数:2/15", 30);
        },
      },
      {
        name: "fight-result",
        go: async (d) => {
          await d.waitFor("挂机点", 90);
          await d.settle(1);
        },
      },
    ],
  },
  {
    name: "the arena",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      // a role past the arena's level, its tutorial done
      roleStop("menu-arena-role", ARENA_ROLE, { userLevel: 30, mapIndex: 23 }),
      {
        name: "rank",
        go: async (d) => {
          await d.press("right", 5);
          await d.press("ok");
          await d.waitFor("主线进度", 10);
          await d.waitFor("3-3", 10);
          await d.settle(1);
        },
      },
      {
        name: "rank-stage",
        go: async (d) => {
          await d.press("down", 3);
          await d.waitFor("段位称号", 10);
          await d.waitFor("新手小白Ⅰ", 10);
          await d.settle(1);
        },
      },
      {
        name: "battle",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("段位称号");
          await d.settle(0.5);
          // from the leaderboards' button (8) back to the start (3), then up and left to the arena's (9)
          await d.press("left", 5);
          await d.press("up");
          await d.press("left");
          await d.press("ok");
          await d.waitForScene("Battle", 10);
          await d.waitFor("赛季剩余时间:", 10);
          await d.waitFor("积分 ", 10);
          await d.settle(1);
        },
      },
      {
        name: "battle-boxes",
        go: async (d) => {
          await d.press("up", 2);
          await d.press("ok");
          await d.waitFor("赛季宝箱(已挑战 次)", 10);
          await d.waitFor(ARENA_ROLE, 10);
          await d.settle(1);
        },
      },
      {
        name: "battle-box-tip",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("本周挑战1次可开启", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "battle-season",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("(奖励通过邮件发放)", 10);
          await d.waitFor("第1名", 10);
          await d.settle(1);
        },
      },
      {
        name: "battle-season-help",
        go: async (d) => {
          await d.press("right");
          await d.press("ok");
          await d.waitFor("第1名：", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "record",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          // from the season button (10) down to the opponents and the records button (2)
          await d.press("down", 2);
          await d.press("right");
          await d.press("ok");
          await d.waitFor("挑战记录", 10);
          await d.waitFor("0/0", 10);
          await d.settle(0.5);
        },
      },
      {
        // nine fights fought: the list full, scrolled down past its seventh row
        name: "record-filled",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          const names = ["小火龙", "水箭龟大师", "妙蛙种子", "皮卡丘", "超梦", "快龙", "耿鬼", "卡比兽", "雷丘"];
          await openDialog(
            "Record",
            names.map((hisName, i) => ({
              battleTime: "2027-01-0" + (1 + (i % 9)) + " 1" + i + ":2" + i + ":00",
              battleRes: i % 3,
              pointChange: i % 2 === 0 ? 12 + i : -(4 + i),
              myName: "竞技小达人",
              hisName,
              myLev: 35,
              hisLev: 30 + i,
              myHead: 1,
              hisHead: 2 + i,
              myVip: 3,
              hisVip: i,
            })),
          )(d);
          await d.waitFor("1/9", 10);
          await d.press("down", 8);
          await d.waitFor("9/9");
          await d.settle(0.5);
        },
      },
    ],
  },
  {
    name: "the towers",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      {
        // the camp tower, entered as the hub will: water passed to level 5, light to level 1
        name: "group-tower",
        go: async (d) => {
          await d.open();
          await d.waitFor("上次登录：S11", 20);
          await d.settle(0.5);
          for (const k of ["down", "ok", "up"] as const) await d.press(k);
          makeClient(d.services).post("/gs/11/api/createGameRole?", {
            userId: d.userId(),
            playerInfo: JSON.stringify({
              ...newPlayerInfo(TOWER_ROLE),
              teach: 10,
              userLevel: 40,
              mapIndex: 40,
              towerFloor: 5,
              towerIndex: 1,
              groupTower: { water: 4, fire: -1, grass: -1, light: 0, free: [1, 0, 0, 0] },
            }),
          });
          await d.press("ok");
          await d.waitFor(TOWER_ROLE, 20);
          await d.waitForNode("upButton", 20);
          await d.settle(1);
          await d.act((g) => {
            g.SpriteBag.getCidFromSever([50001, 50014, 50040], (kinds: number[], ids: number[]) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2);
              g.SpriteBag.updateAllSprite();
              g.PlayerData.getTeam("group0")[0] = ids[0];
              g.PlayerData.getTeam("spriteTower")[0] = ids[1];
              g.Director.loadScene("GroupTower");
            });
          });
          await d.waitFor("开始战斗", 20);
          await d.settle(1);
        },
      },
      {
        name: "group-tower-levels",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("免费扫荡", 10);
          await d.settle(1.5);
        },
      },
      {
        name: "group-tower-offer",
        go: async (d) => {
          await d.press("left");
          await d.press("ok");
          await d.waitFor("阵营塔扫荡特权", 10);
          await d.settle(1);
        },
      },
      {
        // the sprite tower on floor 6: floor 5's last room won and sweepable
        name: "tower",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.settle(1);
          await d.act((g) => {
            g.PlayerData.allFight.lastSpriteTower = 14;
            g.Director.loadScene("Tower");
          });
          await d.waitFor("第6层", 20);
          await d.settle(1);
        },
      },
      {
        name: "tower-pass",
        go: async (d) => {
          await d.press("left");
          await d.press("ok");
          await d.waitFor("一键领取", 10);
          await d.settle(1);
        },
      },
      {
        name: "tower-rules",
        go: async (d) => {
          await d.press("back");
          await d.press("up", 3);
          await d.press("ok");
          await d.waitFor("按返回键关闭", 10);
          await d.settle(0.5);
        },
      },
      {
        // Return from the tower leads to the hub, on the dungeons
        name: "Five",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.3);
          await d.press("back");
          await d.waitForScene("Five", 10);
          await d.waitFor("精灵战塔", 10);
          await d.settle(1);
        },
      },
      {
        // no difficulty chosen today: OK on the cave opens the picker
        name: "modeSelect",
        go: async (d) => {
          await d.act((g) => {
            Object.assign(g.PlayerData.caveInfo, { modeIndex: -1, modeMax: 2 });
          });
          await d.press("up");
          await d.press("ok");
          await d.waitFor("选择魔窟难度", 10);
          await d.settle(1);
        },
      },
      {
        name: "Stage",
        go: async (d) => {
          await d.press("back");
          await d.press("down");
          await d.press("left");
          await d.press("ok");
          await d.waitForScene("Stage", 10);
          await d.waitFor("开始匹配", 10);
          await d.settle(1);
        },
      },
      {
        name: "StageGift",
        go: async (d) => {
          await d.press("right");
          await d.press("ok");
          await d.waitFor("免费奖励", 10);
          await d.settle(1.5);
        },
      },
      {
        // the ladder's own team, two pets placed in it
        name: "stage-team",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("免费奖励");
          await d.settle(0.5);
          await d.act((g) => {
            g.SpriteBag.getCidFromSever([50040, 50046], (kinds: number[], ids: number[]) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2);
              g.SpriteBag.updateAllSprite();
              g.PlayerData.saveTeam(2, [-1, ids[0], -1, ids[1], -1, -1]);
            });
          });
          await d.settle(0.5);
          await openDialog("Team", 2)(d);
          await d.waitFor("段位赛", 10);
          await d.settle(1.5);
        },
      },
    ],
  },
  {
    name: "the secret realm",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      {
        name: "stery-board",
        go: async (d) => {
          await d.open();
          await d.waitFor("上次登录：S11", 20);
          await d.settle(0.5);
          for (const k of ["down", "ok", "up"] as const) await d.press(k);
          makeClient(d.services).post("/gs/11/api/createGameRole?", {
            userId: d.userId(),
            playerInfo: JSON.stringify({ ...newPlayerInfo(REALM_ROLE), teach: 10 }),
          });
          await d.press("ok");
          await d.waitFor(REALM_ROLE, 20);
          await d.waitForNode("upButton", 20);
          await d.settle(1.5);
          // from the start button up to the realm's
          await d.press("up", 3);
          await d.press("ok");
          await d.waitForScene("Stery", 10);
          await d.waitFor("剩余时间：", 10);
          await d.settle(1);
          // the day's dice
          await d.press("ok");
          await d.settle(1);
        },
      },
      {
        name: "stery-guards",
        go: async (d) => {
          await d.press("left", 2);
          await d.press("ok");
          await d.waitFor("击败1层守卫可获奖励", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-tasks",
        go: async (d) => {
          await d.press("back");
          await d.press("left");
          await d.press("up");
          await d.press("right");
          await d.waitFor("获得宝藏次数", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-gifts",
        go: async (d) => {
          await d.press("left");
          await d.press("down", 2);
          await d.press("right");
          await d.waitFor("活动限购：", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-shop",
        go: async (d) => {
          await d.press("left");
          await d.press("down");
          await d.press("right");
          await d.waitFor("进阶石", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-shop-buy",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("购买道具", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "stery-rank",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.press("down");
          await d.waitFor("我的排名", 5);
          await d.waitFor(REALM_ROLE, 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-rank-details",
        go: async (d) => {
          await d.press("right");
          await d.press("ok");
          await d.waitFor("奖励说明", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "stery-gold",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.press("down");
          await d.press("right");
          await d.waitFor("前往点金", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-preview",
        go: async (d) => {
          await d.press("left");
          await d.press("down");
          await d.waitFor("秘境：", 5);
          await d.settle(1);
        },
      },
      {
        name: "stery-picker",
        go: async (d) => {
          // back up the tab column to the board, onto the remote die
          await d.press("up", 5);
          await d.press("right");
          await d.press("right");
          await d.press("ok");
          await d.waitFor("选择前进的步数", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "stery-rules",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("选择前进的步数", 5);
          await d.press("right");
          await d.press("ok");
          await d.waitFor("秘境说明", 5);
          await d.settle(0.5);
        },
      },
    ],
  },
  {
    name: "a role's modes",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      // a role well on its way: level 40, a few chapters cleared
      roleStop("menu-modes-role", ROLE, { userLevel: 40, mapIndex: 25 }),
      {
        name: "map",
        go: async (d) => {
          await openScene("Map")(d);
          await d.waitForScene("Map", 20);
          await d.settle(2);
        },
      },
      {
        name: "map-online",
        go: async (d) => {
          await openDialog("MapOnline")(d);
          await d.waitForNode("MapOnline", 10);
          await d.settle(1);
        },
      },
      {
        name: "map-pass",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await openDialog("MapPass")(d);
          await d.waitForNode("MapPass", 10);
          await d.settle(1);
        },
      },
      {
        // the idle income panel (the button left of the fight button)
        name: "map-hang",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.press("left");
          await d.press("ok");
          await d.waitFor("挂机奖励", 10);
          await d.settle(1);
        },
      },
      {
        // the quick fight panel (the button over the fight button)
        name: "map-quick",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.press("right");
          await d.press("up");
          await d.press("ok");
          await d.waitFor("快速战斗可立即获得", 10);
          await d.settle(1);
        },
      },
      {
        // up to the weekly chests: OK on the first, not reached yet, tells what it holds
        name: "map-quick-chest",
        go: async (d) => {
          await d.press("up");
          await d.press("ok");
          await d.waitFor("每周宝箱", 10);
          await d.waitForNode("tip", 5);
          await d.settle(0.5);
        },
      },
      {
        // an auto-push that ended on a lost fight: its counts, the reason and the prizes of the run
        name: "map-auto-end",
        go: async (d) => {
          // Return closes the quick fight panel with its chest's tip
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.MapData.startAutoFight();
            g.MapData.autoFight = false;
            g.MapData.autoCount = 12;
            g.MapData.autoGift = [
              { gameMpId: 1, gameMpCount: 125000 },
              { gameMpId: 5, gameMpCount: 3600 },
              { gameMpId: 6, gameMpCount: 2400 },
              { gameMpId: 20001, gameMpCount: 3 },
            ];
            g.MapData.stopAutoFight(1, 0);
          });
          await d.waitFor("自动推图已结束", 10);
          await d.settle(1);
        },
      },
      {
        // on the map the role reaches level 40: its level pack is offered, OK opens the time-limited packs
        name: "time-limit-offer",
        go: async (d) => {
          await d.press("ok");
          await d.waitGone("推图奖励");
          await d.settle(0.5);
          await d.act((g) => {
            g.TimeLimitData.checkLimitProp(0, 40);
          });
          await d.waitFor("是否打开", 10);
          await d.press("ok");
          await d.waitForNode("TimeLimit", 10);
          await d.settle(1);
        },
      },
      {
        // the arena's ticket offer: the quantity purchase dialog
        name: "quantity",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await openScene("Battle")(d);
          await d.waitForScene("Battle", 20);
          await d.settle(2);
          await d.act((g) => {
            g.Director.find("Canvas").getComponent("BATTLE").showBuyTicket();
          });
          await d.waitForNode("BuyProp", 10);
          await d.settle(1);
        },
      },
      {
        name: "prize-alert",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await openScene("Menu")(d);
          await d.waitForScene("Menu", 20);
          await d.waitForNode("upButton", 20);
          await d.settle(1);
          await d.act((g) => {
            g.GSceneUtil.showAlertGetProp([
              { gameMpId: 1, gameMpCount: 20000 },
              { gameMpId: 2, gameMpCount: 100 },
              { gameMpId: 7, gameMpCount: 5000 },
            ]);
          });
          await d.settle(1);
        },
      },
      {
        name: "source-alert",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.GSceneUtil.showAlertSource(1);
          });
          await d.settle(1);
        },
      },
      {
        // the profile of a box that may delete its role: the deletion view with its code
        name: "profile-deletion",
        go: async (d) => {
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.TransData.logOffSet = 1;
          });
          await openDialog("Set")(d);
          await d.waitFor("我的信息", 10);
          await d.settle(0.5);
          await d.press("right", 2);
          await d.press("ok");
          await d.settle(0.5);
        },
      },
      {
        // last: nothing may take its place once it is up
        name: "minors-notice",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.settle(0.5);
          await d.act((g) => {
            g.GSceneUtil.showPinnedMes("\n处于防沉迷时间段，游戏即将退出。", null);
          });
          await d.waitFor("处于防沉迷时间段");
          await d.settle(0.5);
        },
      },
    ],
  },
  {
    name: "the offers",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      roleStop("offers-menu", OFFER_ROLE),
      {
        name: "first-ask",
        go: async (d) => {
          await openDialog("FirstAsk")(d);
          await d.waitFor("第1天可领取", 10);
          await d.settle(1);
        },
      },
      {
        name: "first-ask-prize",
        go: async (d) => {
          await d.press("up", 2);
          await d.press("ok");
          await d.waitFor("钻石", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "ten-recruit",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.waitGone("第1天可领取");
          await d.settle(0.5);
          await openDialog("TenRecruit")(d);
          await d.waitFor("每日限购:", 10);
          await d.settle(1);
        },
      },
      {
        name: "ten-recruit-discount",
        go: async (d) => {
          await d.press("down");
          await d.press("right");
          await d.waitFor("原价:", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "week-card",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("原价:");
          await d.settle(0.5);
          await openDialog("WeekCard", "weekCardEgg")(d);
          await d.waitFor("全部奖励预览", 10);
          await d.settle(1);
        },
      },
      {
        name: "week-card-preview",
        go: async (d) => {
          await d.press("right");
          await d.press("ok");
          await d.waitFor("确 定", 5);
          await d.settle(0.5);
        },
      },
      {
        name: "week-card-bought",
        go: async (d) => {
          await d.press("back");
          await d.press("back");
          await d.waitGone("全部奖励预览");
          await d.act((g) => {
            g.PlayerData.vipLevel = 2;
          });
          await openDialog("WeekCard", "weekCardEgg")(d);
          await d.waitFor("全部奖励预览", 10);
          await d.press("ok");
          await d.pay();
          await d.waitFor("获得物品", 10);
          await d.settle(1);
          await d.press("ok");
          await d.waitFor("一键领取", 10);
          await d.settle(1);
        },
      },
      {
        name: "buy-card",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("一键领取");
          await d.settle(0.5);
          await openDialog("BuyCard")(d);
          await d.waitFor("折扣倒计时：", 10);
          await d.settle(1);
        },
      },
      {
        name: "buy-card-bought",
        go: async (d) => {
          await d.press("right", 2);
          await d.press("ok");
          await d.pay();
          await d.waitFor("获得物品", 10);
          await d.settle(1);
          await d.press("ok");
          await d.waitFor("永久", 10);
          await d.press("up");
          await d.settle(1);
        },
      },
      {
        name: "fund-days",
        go: async (d) => {
          await d.press("back");
          await d.waitGone("永久");
          await d.settle(0.5);
          await openDialog("Fund", 2)(d);
          await d.waitFor("每日免费礼包", 10);
          await d.settle(1.5);
        },
      },
      {
        name: "fund-tiers",
        go: async (d) => {
          await d.press("left", 2);
          await d.waitFor("主线关卡", 5);
          await d.settle(1.5);
          await d.press("ok");
          await d.press("right");
          await d.settle(0.5);
        },
      },
      // OFFER STOPS
    ],
  },
  {
    name: "the welfare centre",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      roleStop("welfare-menu", WELFARE_ROLE),
      {
        name: "benefits-seven",
        go: async (d) => {
          await openDialog("Benefits", 0)(d);
          await d.waitFor("第7天", 10);
          await d.settle(1.5);
        },
      },
      {
        name: "benefits-month",
        go: async (d) => {
          await d.press("back");
          await d.press("down");
          await d.waitFor("畅游月卡", 10);
          await d.settle(1);
        },
      },
      {
        name: "benefits-charge-today",
        go: async (d) => {
          await d.press("down");
          await d.waitFor("今日首充6元", 10);
          await d.settle(1);
        },
      },
      {
        name: "benefits-charge-sum",
        go: async (d) => {
          await d.press("down");
          await d.waitFor("每日累计充值6元可领取（0/6）", 10);
          await d.settle(1);
        },
      },
      {
        name: "benefits-sign",
        go: async (d) => {
          await d.press("down");
          await d.waitFor("第31天", 10);
          await d.settle(1.5);
          await d.press("right");
          await d.settle(0.5);
        },
      },
    ],
  },
  {
    // a new role plays the tutorial through: every step's mask and guide, in its scene or dialog
    name: "the tutorial",
    setup: (s) => {
      s.dev.setRealNameSwitch(false);
      s.dev.setAgreementSwitch(false);
    },
    stops: [
      {
        name: "teach-0",
        go: async (d) => {
          await d.open();
          await d.waitFor("上次登录：S11", 20);
          await d.settle(0.5);
          for (const k of ["down", "ok", "up"] as const) await d.press(k);
          makeClient(d.services).post("/gs/11/api/createGameRole?", {
            userId: d.userId(),
            playerInfo: JSON.stringify({ ...newPlayerInfo(TEACH_ROLE), teach: -1, fightSpeed: 3.6 }),
          });
          await d.press("ok");
          await d.waitFor("即将进入新手教学", 20);
          await d.settle(0.5);
          // "新手教学"
          await d.press("right");
          await d.press("ok");
          await d.waitFor("马上把他们[招募]出来吧~", 10);
          await d.settle(1);
        },
      },
      {
        name: "teach-1",
        go: async (d) => {
          await d.press("ok");
          await d.waitForScene("Gift", 20);
          await d.waitFor("确认键完成1次精灵招募", 10);
          await d.settle(1);
        },
      },
      {
        name: "teach-2",
        go: async (d) => {
          await d.press("ok");
          // the draw plays, then its card; a key on the card leads to the map
          await d.waitFor("再买1次", 30);
          await d.settle(0.5);
          await d.press("ok");
          await d.waitForScene("Map", 20);
          await d.waitFor("点击[布阵]", 10);
          await d.settle(1);
        },
      },
      {
        name: "teach-3",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("点击[一键上阵]", 10);
          await d.settle(1);
        },
      },
      {
        name: "teach-4",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("去开启你的战斗之旅吧~", 10);
          await d.settle(1);
        },
      },
      {
        name: "teach-5",
        go: async (d) => {
          await d.press("ok");
          await d.waitForScene("Fight", 20);
          await d.waitForNode("over", 300);
          await d.waitFor("确定", 300);
          await d.settle(1);
          await d.press("ok");
          await d.waitForScene("Map", 20);
          await d.waitFor("点击[升5级]", 20);
          await d.settle(1);
        },
      },
      {
        name: "teach-6",
        go: async (d) => {
          await d.press("ok");
          await d.waitFor("战力更强大了", 20);
          await d.settle(1);
        },
      },
      {
        name: "teach-7",
        go: async (d) => {
          await d.press("ok");
          await d.waitForScene("Fight", 20);
          await d.waitFor("确定", 300);
          await d.settle(1);
          await d.press("ok");
          await d.waitForScene("Battle", 20);
          await d.waitFor("竞技场已解锁", 20);
          await d.settle(1);
        },
      },
      {
        name: "teach-8",
        go: async (d) => {
          await d.press("ok");
          await d.waitForScene("Fight", 20);
          await d.waitFor("新手教程到此结束", 300);
          await d.settle(1);
        },
      },
      {
        name: "teach-done",
        go: async (d) => {
          await d.press("ok");
          await d.waitForScene("Menu", 20);
          await d.settle(2);
        },
      },
    ],
  },
];
