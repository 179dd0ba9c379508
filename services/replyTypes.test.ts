import { describe, expect, it } from "vitest";
import { reply, type Route, serve } from "./framework";

// What a route answers is held to the reply its endpoint declares by the type check: each
// `@ts-expect-error` below is a route the check must refuse (`npm run typecheck` fails if it takes one).

const refreshInfo = {
  role: "query",
  run: () => reply.ok({ refresh: { refreshPoin: 1, refreshNum: 0 } }),
} satisfies Route;

describe("replies typed by their endpoints", () => {
  it("takes a reply of the declared fields, refuses renamed or mistyped ones", () => {
    const good = serve("game-area", {
      getRefreshInfoOfStore: {
        role: "query",
        run: () => reply.ok({ refresh: { refreshPoint: 1, refreshNum: 0 } }),
      },
      checkUserNameRepeat: { run: () => reply.ok({ nickName: "小火龙", lockTime: 120 }) },
      getRoleStageAmbList: { role: "query", run: () => reply.ok([{ any: "row" }]) },
    });
    expect(Object.keys(good)).toHaveLength(3);

    const bad = [
      serve("game-area", {
        // @ts-expect-error a renamed field of a store's refresh entry
        getRefreshInfoOfStore: { role: "query", run: () => reply.ok({ refresh: { refreshPoin: 1, refreshNum: 0 } }) },
      }),
      // @ts-expect-error a field the name check does not answer
      serve("game-area", { checkUserNameRepeat: { run: () => reply.ok({ nickName: "x", locked: true }) } }),
      // @ts-expect-error a record where the endpoint answers rows
      serve("game-area", { getRoleStageAmbList: { role: "query", run: () => reply.ok({ rows: 1 }) } }),
      // @ts-expect-error an envelope where the real-name service answers a bare number
      serve("real-name", { isGameUserValidateOpen: { run: () => reply.ok(1) } }),
      // @ts-expect-error a route built apart keeps its type
      serve("game-area", { getRefreshInfoOfStore: refreshInfo }),
    ];
    expect(bad).toHaveLength(5);
  });
});
