import { registerReset } from "../../engine/Resets";

/**
 * Remote-control key classes. Every key handler stores the event's code here first, then asks which class
 * it belongs to. Boxes of different makers send different codes, hence the long lists.
 */

/** What a key handler hands over: only the code matters. */
export interface KeyEventLike {
  keyCode: number;
}

const digitCodes = (n: number): readonly number[] => Object.freeze([48 + n, 96 + n]);

/** The start state of `GKey`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The last stored code; undefined until the first key event. */
    keyCode: undefined as number | undefined,
  };
}

export const GKey = {
  ...startState(),

  UP_CODES: Object.freeze([38, -1, 87, 1, 1003]) as readonly number[],
  DOWN_CODES: Object.freeze([40, -2, 83, 2, 1004]) as readonly number[],
  LEFT_CODES: Object.freeze([37, -3, 65, 3, 1000]) as readonly number[],
  RIGHT_CODES: Object.freeze([39, -4, 68, 4, 1001]) as readonly number[],
  OK_CODES: Object.freeze([13, -5, 1005]) as readonly number[],
  // 96 is also digit 0 on some boxes; handlers test return first.
  RETURN_CODES: Object.freeze([8, -7, 96, 113, 118, 208, 280, 340, 6]) as readonly number[],
  NUM_CODES: Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(digitCodes)) as readonly (readonly number[])[],
  MENU_CODES: Object.freeze([82, 18]) as readonly number[],

  setKeycode(event: KeyEventLike): void {
    GKey.keyCode = event.keyCode;
  },
  getKeyCode(): number | undefined {
    return GKey.keyCode;
  },
  /** 0 is in no class. */
  clearKeyCode(): void {
    GKey.keyCode = 0;
  },

  inList(codes: readonly number[]): boolean {
    return GKey.keyCode !== undefined && codes.indexOf(GKey.keyCode) >= 0;
  },

  isUp(): boolean {
    return GKey.inList(GKey.UP_CODES);
  },
  isDown(): boolean {
    return GKey.inList(GKey.DOWN_CODES);
  },
  isLeft(): boolean {
    return GKey.inList(GKey.LEFT_CODES);
  },
  isRight(): boolean {
    return GKey.inList(GKey.RIGHT_CODES);
  },
  isOK(): boolean {
    return GKey.inList(GKey.OK_CODES);
  },
  isReturn(): boolean {
    return GKey.inList(GKey.RETURN_CODES);
  },
  isNum0(): boolean {
    return GKey.inList(GKey.NUM_CODES[0]);
  },
  isNum1(): boolean {
    return GKey.inList(GKey.NUM_CODES[1]);
  },
  isNum2(): boolean {
    return GKey.inList(GKey.NUM_CODES[2]);
  },
  isNum3(): boolean {
    return GKey.inList(GKey.NUM_CODES[3]);
  },
  isNum4(): boolean {
    return GKey.inList(GKey.NUM_CODES[4]);
  },
  isNum5(): boolean {
    return GKey.inList(GKey.NUM_CODES[5]);
  },
  isNum6(): boolean {
    return GKey.inList(GKey.NUM_CODES[6]);
  },
  isNum7(): boolean {
    return GKey.inList(GKey.NUM_CODES[7]);
  },
  isNum8(): boolean {
    return GKey.inList(GKey.NUM_CODES[8]);
  },
  isNum9(): boolean {
    return GKey.inList(GKey.NUM_CODES[9]);
  },
  isMenu(): boolean {
    return GKey.inList(GKey.MENU_CODES);
  },

  reset(): void {
    Object.assign(GKey, startState());
  },
};

registerReset("GKey", GKey.reset, { target: GKey, fresh: startState });
